// The reference server as a shop taking payments through Alipay, for the Alipay road: a fresh
// in-memory database, and Alipay's gateway played by a local stub whose cashier page sends the
// learner back to the app. The stub posts no notification: the shop learns of the payment by
// asking the gateway, as it does for any notification that is late.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../../server/src/main.ts'
import { startAlipayStub } from '../../server/test/alipayStub.ts'
import { ALIPAY_SHOP, ALIPAY_SHOP_PORT } from './alipayOrigin.ts'

const stub = await startAlipayStub()
const server = await startServer({
  dbFile: ':memory:',
  port: ALIPAY_SHOP_PORT,
  uploadDir: mkdtempSync(join(tmpdir(), 'e2e-alipay-uploads-')),
  testHooks: true,
  authRatePerAddress: 10_000,
  smsDailyLimit: 1_000,
  alipay: stub.settings({
    notifyUrl: `${ALIPAY_SHOP}/api/payment/notify/alipay`,
    returnUrl: `${ALIPAY_SHOP}/`,
  }),
})
console.log(`e2e Alipay shop at ${server.url}, gateway at ${stub.gateway}`)

// Production processes of their own: one without a payment provider, which must not start, and
// one with Alipay's settings, which must have neither the demo learner nor the sandbox cashier.
import { generateKeyPairSync, randomBytes } from 'node:crypto'
import path from 'node:path'
import { request } from '../scale/http.mjs'
import { acknowledged, freshStore, startShop } from './shop.mjs'

const productionEnv = (runDir, store) => ({
  ...store.env,
  NODE_ENV: 'production',
  TEST_HOOKS: '',
  SMS_WEBHOOK_URL: 'https://sms.invalid/send',
  SMS_WEBHOOK_TOKEN: 'attack',
  PAYMENT_SECRET: randomBytes(32).toString('hex'),
  MEDIA_SIGNING_KEY: randomBytes(32).toString('hex'),
  CLIENT_DIST_DIR: path.join(runDir, 'client'),
})

/** Keys of our own for an Alipay application the shop never reaches. */
function alipayEnv() {
  const pem = () =>
    generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    })
  return {
    ALIPAY_APP_ID: '2021000000000000',
    ALIPAY_PRIVATE_KEY: pem().privateKey,
    ALIPAY_PUBLIC_KEY: pem().publicKey,
    ALIPAY_GATEWAY: 'https://alipay.invalid/gateway.do',
    ALIPAY_NOTIFY_URL: 'https://shop.invalid/api/payment/notify/alipay',
    ALIPAY_RETURN_URL: 'https://m.shop.invalid/',
  }
}

export async function withoutProvider({ runDir, port, databaseUrl }) {
  const store = await freshStore(runDir, 'prod_bare', databaseUrl)
  try {
    const shop = await startShop(runDir, 'prod-bare', port, productionEnv(runDir, store))
    await shop.stop()
    return { figure: 'production start without a provider: started', holds: false }
  } catch (error) {
    const said = /payment provider/.test(String(error?.message))
    return {
      figure: `production start without a provider: refused${said ? ', naming the payment provider' : ' (unclear why)'}`,
      holds: said,
    }
  } finally {
    await store.close()
  }
}

export async function withAlipay({ runDir, port, databaseUrl, demo }) {
  const store = await freshStore(runDir, 'prod_alipay', databaseUrl)
  const env = {
    ...productionEnv(runDir, store),
    ...alipayEnv(),
    DEMO_MOBILE: demo.mobile,
    DEMO_PASSWORD: demo.password,
  }
  const shop = await startShop(runDir, 'prod-alipay', port, env)
  try {
    const signIn = await request(`${shop.url}/api/auth/login`, { method: 'POST', json: demo })
    const [seeded] = await store.query('select count(*) as n from member where mobile = $1', [demo.mobile])
    const cashier = await Promise.all([
      request(`${shop.url}/pay/cashier?ticket=x`),
      request(`${shop.url}/pay/cashier/confirm`, { method: 'POST', json: { ticket: 'x' } }),
    ])
    const absent = !acknowledged(signIn) && Number(seeded.n) === 0
    // The shop answers an unknown route in its envelope: code 404 inside an HTTP 200.
    const gone = cashier.every((answer) => answer.envelope?.code === 404)
    return [
      {
        figure: `demo learner in production: ${absent ? 'absent' : 'present'} (sign-in ${signIn.envelope?.code})`,
        holds: absent,
      },
      {
        figure: `sandbox cashier in production: ${gone ? 'absent' : 'present'} (its page and confirmation: ${cashier.map((a) => a.envelope?.code ?? `HTTP ${a.status}`).join(', ')})`,
        holds: gone,
      },
    ]
  } finally {
    await shop.stop()
    await store.close()
  }
}

/*
 * Covers what changes when the app runs in production: which settings it insists on, how payment
 * leaves for a real provider, and that the sandbox cashier is gone. Some tests go through
 * `startServer`, which prepares its own database, while others hand `buildApp` a database and a
 * provider made here. The last block leaves production and checks the payment secret that the app
 * makes for itself when none is configured.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { buildApp } from '../src/app.js'
import { loadConfig, type AppConfig } from '../src/config.js'
import { createDb, type Db } from '../src/db/index.js'
import { migrateToLatest } from '../src/db/migrate.js'
import { runSeed } from '../src/db/seed.js'
import { startServer } from '../src/main.js'
import type { PaymentProvider } from '../src/services/paymentProviders.js'
import { signNotification } from '../src/services/payments.js'
import { rsa2Verifies, signedContent, startAlipayStub } from './alipayStub.js'
import { buildTestApp, callsAs, placeOrder, pricedCourses, type TestApp } from './helpers.js'

/** A provider that takes no money: what a real one answers is beside the point here. */
const provider: PaymentProvider = {
  // Puts the order number into the address, so a test can tell that the reply came from this
  // provider and concerns its own order.
  start: async (order) => ({
    kind: 'alipay-wap',
    url: `https://pay.example/${order.order_sn}`,
    orderId: order.id,
  }),
}
/** A real sender for the settings' sake; these tests send no codes. */
const smsSender = { send: async () => undefined }

/**
 * A complete set of settings apart from the provider. Each refusal case below takes away one
 * thing, so the error can be traced to it.
 */
const production: Partial<AppConfig> = {
  production: true,
  paymentSecret: 'shared-payment-secret',
  mediaSigningKey: 'shared-media-key',
  smsWebhookUrl: 'https://sms.example.com/send',
}

describe('a production start', () => {
  // The undefined keys come after the spread and so erase the shared value; the pattern makes sure
  // the start fails for the missing setting and not for some other reason.
  it.each<[string, Partial<AppConfig>, PaymentProvider | undefined, RegExp]>([
    ['no real payment provider', production, undefined, /payment provider/],
    ['no PAYMENT_SECRET', { ...production, paymentSecret: undefined }, provider, /PAYMENT_SECRET/],
    ['no MEDIA_SIGNING_KEY', { ...production, mediaSigningKey: undefined }, provider, /MEDIA_SIGNING_KEY/],
  ])('refuses with %s', async (_name, config, paymentProvider, message) => {
    const starting = buildApp({ config: { dbFile: ':memory:', ...config }, paymentProvider, log: false })
    await expect(starting).rejects.toThrow(message)
  })

  it('refuses before it opens the database', async () => {
    // The directory is new and empty, so a database file found there could only come from this
    // start.
    const dbFile = path.join(mkdtempSync(path.join(tmpdir(), 'shop-prod-')), 'shop.db')
    // Neither a provider nor Alipay settings are given. Port 0 would let the system pick a free
    // port if the start got that far.
    await expect(startServer({ ...production, dbFile, port: 0, log: false })).rejects.toThrow(
      /payment provider/,
    )
    expect(existsSync(dbFile)).toBe(false)
  })

  it('starts with the Alipay settings, and a payment is a signed Alipay request', async () => {
    const stub = await startAlipayStub()
    const alipay = stub.settings({
      notifyUrl: 'https://shop.example/api/payment/notify/alipay',
      returnUrl: 'https://m.shop.example/',
    })
    // No provider is passed in: the server has to build one from the `alipay` settings, which
    // point at the local stub.
    const server = await startServer({ ...production, alipay, dbFile: ':memory:', port: 0, log: false })
    try {
      // Creates the member and the session directly, so no code has to be sent by SMS.
      const member = await server.app.repos.members.create({ mobile: '13911113333', passwordHash: 'x' })
      const me = callsAs(server.app, await server.app.sessions.createSession(member.id))
      const [course] = await pricedCourses(server.app.db, 1)
      const order = (await placeOrder(me, course!.id)).data as { id: number }
      const started = await me.post('/api/payment', { businessId: order.id, scene: 'gk', payway: 'alipay' })
      expect(started.data.kind).toBe('alipay-wap')
      // `searchParams` undoes the URL encoding, which matters because the signature covers the
      // plain values. `sign` itself is left out of the signed content, and the merchant's public
      // key verifies the rest.
      const fields = Object.fromEntries(new URL(started.data.url as string).searchParams)
      expect(rsa2Verifies(signedContent(fields, ['sign']), fields.sign!, stub.merchantKeys.publicKey)).toBe(
        true,
      )
    } finally {
      // The server goes first, so the stub is still there for anything it does while closing.
      await server.close()
      await stub.close()
    }
  })

  describe('with a real provider', () => {
    let db: Db
    let app: FastifyInstance
    // The test made the database and handed it to the app, so it destroys it itself, after the app
    // has stopped using it.
    afterEach(async () => {
      await app.close()
      await db.destroy()
    })

    it('has no sandbox cashier: the order is paid only by its provider', async () => {
      // The order matters: tables must exist before the seed fills them, and the app is handed a
      // database that is ready.
      db = await createDb({ dbFile: ':memory:' })
      await migrateToLatest(db)
      // `production` is spread last, so its values win over the defaults from `loadConfig`.
      const config = { ...loadConfig({}), dbFile: ':memory:', ...production }
      await runSeed(db, config)
      app = await buildApp({ config, db, smsSender, paymentProvider: provider, log: false })
      const member = await app.repos.members.create({ mobile: '13911112222', passwordHash: 'x' })
      const me = callsAs(app, await app.sessions.createSession(member.id))
      const [course] = await pricedCourses(db, 1)
      const order = (await placeOrder(me, course!.id)).data as { id: number; orderSn: string }

      const started = await me.post('/api/payment', { businessId: order.id, scene: 'gk', payway: 'alipay' })
      expect(started).toMatchObject({
        code: 200,
        data: { kind: 'alipay-wap', url: `https://pay.example/${order.orderSn}`, orderId: order.id },
      })
      // A 404 even for the script file shows that the cashier routes are absent, not merely that
      // the ticket is unknown.
      for (const url of ['/pay/cashier?ticket=any', '/pay/cashier/state?ticket=any', '/pay/cashier.js'])
        expect((await app.inject({ method: 'GET', url })).json()).toMatchObject({ code: 404 })
      expect(await me.post('/pay/cashier/confirm', { ticket: 'any' })).toMatchObject({ code: 404 })
      // Starting a payment only hands out an address; the stored order stays unpaid.
      const { state } = await db
        .selectFrom('shop_order')
        .select('state')
        .where('id', '=', order.id)
        .executeTakeFirstOrThrow()
      expect(state).toBe('unpay')
    })
  })
})

describe('the payment secret outside production', () => {
  let t: TestApp
  afterEach(() => t.close())

  it('is made once and kept: another instance, or the next start, checks what the first signed', async () => {
    // Erases the configured secret, so the app has to make one and store it in `app_secret`.
    t = await buildTestApp({ paymentSecret: undefined })
    const [course] = await pricedCourses(t.db, 1)
    const me = callsAs(t.app, (await t.signIn()).token)
    const order = (await placeOrder(me, course!.id)).data as { orderSn: string; payPrice: number }
    const { value: secret } = await t.db
      .selectFrom('app_secret')
      .select('value')
      .where('name', '=', 'payment')
      .executeTakeFirstOrThrow()
    // 64 hex digits stand for 32 bytes.
    expect(secret).toMatch(/^[0-9a-f]{64}$/)

    // A second instance over the same database. It accepts the notification only if it uses the
    // stored secret; one made anew would give a different signature.
    const next = await buildApp({ config: t.config, db: t.db, smsSender: t.sms, log: false })
    const fields = { orderSn: order.orderSn, tradeNo: 'T-1', status: 'paid' as const, paidAt: Date.now() }
    const paid = await next.inject({
      method: 'POST',
      url: '/api/payment/notify/sandbox',
      payload: signNotification({ ...fields, amount: order.payPrice.toFixed(2) }, secret),
    })
    // Closed before the checks, so a failing one does not leave this instance running.
    await next.close()
    expect(paid.json()).toMatchObject({ code: 200, data: { outcome: 'paid' } })
    // Still a single row: the second instance reused the secret and did not add another.
    expect(
      await t.db.selectFrom('app_secret').selectAll().where('name', '=', 'payment').execute(),
    ).toHaveLength(1)
  })
})

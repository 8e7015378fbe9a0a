/*
 * Tests payment through Alipay against a stub gateway that holds its own key pair and a table of
 * trades. An order is started and yields a signed address; the payment is then learned either from
 * a posted notification or by querying the stub, on a state request or in the sweep. Both ways
 * must end alike: order paid, one ledger entry, course bought. The stub is shared by the tests of
 * the first group, so its trades are keyed by order number and its forging flag must be put back.
 * The settings group needs neither app nor stub and checks configuration and keys alone.
 */
import { createSign } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadConfig } from '../src/config.js'
import type { Course } from '../src/db/tables/courses.js'
import type { FastifyBaseLogger } from 'fastify'
import { alipayTime, createAlipayProvider } from '../src/services/alipay.js'
import { lookUpClosingOrders } from '../src/services/paymentProviders.js'
import { signNotification, type PaymentService } from '../src/services/payments.js'
import {
  rsa2Verifies,
  rsaKeyPair,
  signedContent,
  signedNotification,
  startAlipayStub,
  type AlipayStub,
} from './alipayStub.js'
import { buildTestApp, callsAs, placeOrder, pricedCourses, type TestApp } from './helpers.js'

/**
 * Names under .example are reserved and lead nowhere. These addresses are only compared in the
 * signed fields, while notifications are injected straight into the app.
 */
const NOTIFY_URL = 'https://shop.example/api/payment/notify/alipay'
const RETURN_URL = 'https://m.shop.example/'

/**
 * The part of the order reply these tests read. payPrice is a decimal amount, not cents, and is
 * turned into Alipay's two-decimal text with toFixed(2).
 */
interface PlacedOrder {
  id: number
  orderSn: string
  payPrice: number
}

describe('payment through Alipay', () => {
  let stub: AlipayStub
  let t: TestApp
  let course: Course

  beforeAll(async () => {
    // The stub has to be running first, because the app is built with its settings.
    stub = await startAlipayStub()
    t = await buildTestApp({ alipay: stub.settings({ notifyUrl: NOTIFY_URL, returnUrl: RETURN_URL }) })
    ;[course] = (await pricedCourses(t.db, 1)) as [Course]
  })
  // The app closes before the stub, so that it never outlives the gateway it talks to.
  afterAll(async () => {
    await t.close()
    await stub.close()
  })

  // Each call gives a fresh order, so the ledger and purchase checks below can expect exact
  // contents.
  async function unpaidOrder() {
    const { member, token } = await t.signIn()
    const me = callsAs(t.app, token)
    const order = (await placeOrder(me, course.id)).data as PlacedOrder
    return { member, me, order }
  }

  const row = (orderId: number) =>
    t.db.selectFrom('shop_order').selectAll().where('id', '=', orderId).executeTakeFirstOrThrow()
  // Returns all matching rows, so that an entry made twice shows up as a length of 2.
  const ledger = (orderId: number) =>
    t.db.selectFrom('payment_record').selectAll().where('order_id', '=', orderId).execute()
  const bought = (memberId: number) =>
    t.db.selectFrom('buy').selectAll().where('member_id', '=', memberId).execute()

  /** What Alipay posts once the learner has paid the order. */
  const paidFields = (order: PlacedOrder, tradeNo = '2026030222001400000000000001') => ({
    notify_time: '2026-03-02 10:01:00',
    notify_type: 'trade_status_sync',
    notify_id: 'ac05099524730693a8b330c5ecf72da9786',
    app_id: stub.appId,
    version: '1.0',
    trade_no: tradeNo,
    out_trade_no: order.orderSn,
    total_amount: order.payPrice.toFixed(2),
    receipt_amount: order.payPrice.toFixed(2),
    trade_status: 'TRADE_SUCCESS',
    gmt_payment: '2026-03-02 10:00:59',
    subject: course.title,
    buyer_id: '2088102177846880',
  })

  // Sends the fields form-encoded. URLSearchParams escapes the plus signs that a base64 signature
  // may hold; unescaped, they would be read as spaces and the signature would no longer match.
  const notify = (fields: Record<string, string>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/payment/notify/alipay',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      payload: new URLSearchParams(fields).toString(),
    })

  it('builds a wap.pay address signed with the merchant key, for the order as the server priced it', async () => {
    const { me, order } = await unpaidOrder()
    const started = await me.post('/api/payment', { businessId: order.id, scene: 'gk', payway: 'alipay' })
    expect(started).toMatchObject({ code: 200, data: { kind: 'alipay-wap', orderId: order.id } })

    const url = new URL(started.data.url as string)
    expect(`${url.origin}${url.pathname}`).toBe(stub.gateway)
    const fields = Object.fromEntries(url.searchParams)
    // In a request only sign is left out of the signed text, so sign_type is covered by the
    // signature too. The app signs with the merchant's private key, hence the merchant's public
    // key here.
    expect(rsa2Verifies(signedContent(fields, ['sign']), fields.sign!, stub.merchantKeys.publicKey)).toBe(
      true,
    )
    expect(fields).toMatchObject({
      method: 'alipay.trade.wap.pay',
      app_id: stub.appId,
      sign_type: 'RSA2',
      charset: 'utf-8',
      notify_url: NOTIFY_URL,
      return_url: RETURN_URL,
    })
    // The expiry sent to Alipay must be the order's own closing time as stored, so that both sides
    // stop taking payment at the same moment.
    const { auto_cancel_at } = await row(order.id)
    expect(JSON.parse(fields.biz_content!)).toMatchObject({
      out_trade_no: order.orderSn,
      total_amount: order.payPrice.toFixed(2),
      subject: course.title,
      product_code: 'QUICK_WAP_WAY',
      time_expire: alipayTime(auto_cancel_at),
    })
  })

  it('writes the closing time in China Standard Time', () => {
    // Months count from 0 in Date.UTC, so 2 is March. 16:30:05 UTC plus eight hours is 00:30:05 on
    // the next day, so the date has to move as well as the hour.
    expect(alipayTime(Date.UTC(2026, 2, 2, 16, 30, 5))).toBe('2026-03-03 00:30:05')
  })

  it('takes a genuine notification once: the order is paid, entered once in the ledger and the course bought', async () => {
    const { member, order } = await unpaidOrder()
    const fields = signedNotification(paidFields(order), stub.alipayKeys.privateKey)

    // Alipay repeats a notification until it reads success. The second delivery must therefore get
    // the same answer, yet add nothing to the ledger or the purchases.
    for (let i = 0; i < 2; i++) {
      const res = await notify(fields)
      expect(res.body).toBe('success')
    }
    expect(await row(order.id)).toMatchObject({
      state: 'paid',
      pay_type: 'alipay',
      trade_no: fields.trade_no,
    })
    expect(await ledger(order.id)).toHaveLength(1)
    expect((await bought(member.id)).map((b) => b.course_id)).toEqual([course.id])
  })

  // Made while tests are collected, like the table below. The stub and the app do not exist yet at
  // that point, which is why the rows hold functions and not finished fields.
  const other = rsaKeyPair()
  // Each row gives a case name, a builder for the posted fields and, where needed, a step that
  // changes the stored order first. Apart from its one flaw, a notification is meant to be
  // acceptable, so the refusal can be put down to that flaw.
  it.each<[string, (order: PlacedOrder) => Record<string, string>, ((orderId: number) => Promise<void>)?]>([
    [
      'a forged signature',
      (order) => ({
        ...signedNotification(paidFields(order), stub.alipayKeys.privateKey),
        total_amount: '0.01',
      }),
    ],
    ['one signed with another key', (order) => signedNotification(paidFields(order), other.privateKey)],
    [
      'one naming a weaker signature',
      (order) => {
        // The key is the right one and the signature matches its SHA-1 text; only the algorithm is
        // wrong. The message must not get to choose how it is verified.
        const fields = { ...paidFields(order), sign_type: 'RSA', charset: 'utf-8' }
        const sign = createSign('RSA-SHA1')
          .update(signedContent(fields))
          .sign(stub.alipayKeys.privateKey, 'base64')
        return { ...fields, sign }
      },
    ],
    [
      'a wrong amount',
      (order) =>
        signedNotification(
          { ...paidFields(order), total_amount: (order.payPrice - 1).toFixed(2) },
          stub.alipayKeys.privateKey,
        ),
    ],
    [
      'another application',
      (order) =>
        signedNotification({ ...paidFields(order), app_id: '2021999999999999' }, stub.alipayKeys.privateKey),
    ],
    [
      'a trade not paid',
      (order) =>
        signedNotification(
          { ...paidFields(order), trade_status: 'WAIT_BUYER_PAY' },
          stub.alipayKeys.privateKey,
        ),
    ],
    [
      'an order past its closing time',
      (order) => signedNotification(paidFields(order), stub.alipayKeys.privateKey),
      async (orderId) => {
        // One millisecond in the past is enough to count as closed. The notification itself is
        // genuine, so only the stored time can cause the refusal.
        await t.db
          .updateTable('shop_order')
          .set({ auto_cancel_at: Date.now() - 1 })
          .where('id', '=', orderId)
          .execute()
      },
    ],
    [
      "the sandbox's own notification",
      (order) => {
        const fields = { orderSn: order.orderSn, tradeNo: 'T-1', amount: order.payPrice.toFixed(2) }
        // Signed with the app's real payment secret, so it would be genuine for the sandbox. With
        // Alipay configured, that secret must not be able to mark an order paid.
        const signed = signNotification({ ...fields, status: 'paid', paidAt: 1 }, t.config.paymentSecret)
        return { ...fields, status: signed.status, paidAt: '1', sign: signed.sign }
      },
    ],
  ])('refuses %s and changes nothing', async (_case, fields, before) => {
    const { member, order } = await unpaidOrder()
    // Runs after the order is placed and before the notification is sent.
    await before?.(order.id)
    const res = await notify(fields(order))
    expect(res.body).not.toBe('success')
    // Asks only that the order is not paid, because one past its closing time need not still be
    // unpay.
    expect((await row(order.id)).state).not.toBe('paid')
    expect(await ledger(order.id)).toEqual([])
    expect(await bought(member.id)).toEqual([])
  })

  it('has no sandbox cashier nor its notification address', async () => {
    const { order } = await unpaidOrder()
    for (const url of ['/pay/cashier?ticket=any', '/pay/cashier.js'])
      expect((await t.app.inject({ method: 'GET', url })).json()).toMatchObject({ code: 404 })
    const sandbox = await t.app.inject({
      method: 'POST',
      url: '/api/payment/notify/sandbox',
      payload: signedNotification(paidFields(order), stub.alipayKeys.privateKey),
    })
    expect(sandbox.json()).toMatchObject({ code: 404 })
  })

  describe('an order whose notification has not arrived', () => {
    const stateOf = async (me: ReturnType<typeof callsAs>, orderId: number) =>
      (await me.get(`/api/payment/state?businessId=${String(orderId)}`)).data as { state: string }

    it('is asked about when the app asks its state, and a paid trade is taken as a notification would be', async () => {
      const { member, me, order } = await unpaidOrder()
      // The stub holds no trade for this order yet, and that must read as unpaid, not as an error.
      expect(await stateOf(me, order.id)).toMatchObject({ state: 'unpay', payPrice: order.payPrice })

      stub.trades.set(order.orderSn, {
        status: 'TRADE_SUCCESS',
        amount: order.payPrice.toFixed(2),
        tradeNo: 'Q-1',
      })
      // The state request itself triggers the query and books the payment, so the same reply
      // already says paid.
      expect(await stateOf(me, order.id)).toMatchObject({ state: 'paid' })
      expect(await ledger(order.id)).toHaveLength(1)
      expect((await bought(member.id)).map((b) => b.course_id)).toEqual([course.id])
      // Paid, it is not asked about again.
      const asked = stub.queries.length
      expect(await stateOf(me, order.id)).toMatchObject({ state: 'paid' })
      expect(stub.queries).toHaveLength(asked)
    })

    it.each([
      ['for another amount', { status: 'TRADE_SUCCESS', amount: '0.01' }, false],
      ['still waiting for the buyer', { status: 'WAIT_BUYER_PAY', amount: undefined }, false],
      ['with an answer Alipay did not sign', { status: 'TRADE_SUCCESS', amount: undefined }, true],
    ])('stays unpaid when the trade is %s', async (_case, trade, forged) => {
      const { me, order } = await unpaidOrder()
      // An undefined amount falls back to the order's own price. In those rows the amount is
      // right, and only the trade status or the signature stands in the way.
      stub.trades.set(order.orderSn, {
        status: trade.status,
        amount: trade.amount ?? order.payPrice.toFixed(2),
        tradeNo: `Q-${order.orderSn}`,
      })
      stub.forgeAnswers = forged
      try {
        expect(await stateOf(me, order.id)).toMatchObject({ state: 'unpay' })
      } finally {
        // The flag belongs to the shared stub. Restoring it in finally keeps a failed assertion
        // here from spoiling the answers given to later tests.
        stub.forgeAnswers = false
      }
      expect(await ledger(order.id)).toEqual([])
    })

    it("answers another member's order as not found", async () => {
      const { order } = await unpaidOrder()
      const { me } = await unpaidOrder()
      expect(await me.get(`/api/payment/state?businessId=${String(order.id)}`)).toMatchObject({ code: 404 })
    })

    it('is asked about by the sweep when it closes soon, and one closing later is not', async () => {
      const soon = (await unpaidOrder()).order
      const later = (await unpaidOrder()).order
      const now = Date.now()
      // Closing 60 seconds from now puts this order inside the sweep's window of 120 seconds. The
      // other keeps the closing time it got when placed, which must lie beyond that window.
      await t.db
        .updateTable('shop_order')
        .set({ auto_cancel_at: now + 60_000 })
        .where('id', '=', soon.id)
        .execute()
      // Both trades are paid at the stub, so the later order can stay unpaid only if the sweep
      // never asked about it.
      for (const order of [soon, later])
        stub.trades.set(order.orderSn, {
          status: 'TRADE_SUCCESS',
          amount: order.payPrice.toFixed(2),
          tradeNo: `S-${order.orderSn}`,
        })

      // The same now sets the closing time and starts the window, so the result does not depend on
      // how long the test takes.
      await lookUpClosingOrders(t.db, t.app.paymentProvider, now, 120_000)
      expect((await row(soon.id)).state).toBe('paid')
      expect((await row(later.id)).state).toBe('unpay')
      expect(stub.queries).not.toContain(later.orderSn)
    })
  })
})

describe('Alipay settings', () => {
  // The one-letter keys are enough here: loading the configuration does not parse keys, which
  // happens when the provider is created.
  const env = {
    ALIPAY_APP_ID: '2021000000000001',
    ALIPAY_PRIVATE_KEY: 'k',
    ALIPAY_PUBLIC_KEY: 'k',
    ALIPAY_NOTIFY_URL: NOTIFY_URL,
    ALIPAY_RETURN_URL: RETURN_URL,
  }

  it('are all given or none, with http addresses', () => {
    expect(loadConfig({}).alipay).toBeUndefined()
    expect(loadConfig(env).alipay?.gateway).toBe('https://openapi.alipay.com/gateway.do')
    // One setting blanked out of a full set stops the load, and the error must name the variable
    // concerned. A half-configured provider is never returned.
    expect(() => loadConfig({ ...env, ALIPAY_PUBLIC_KEY: '' })).toThrow(/ALIPAY_PUBLIC_KEY/)
    // Without a scheme the value is not an http address, so it is refused as well.
    expect(() => loadConfig({ ...env, ALIPAY_RETURN_URL: 'm.shop.example' })).toThrow(/ALIPAY_RETURN_URL/)
  })

  // The second row holds a well-formed RSA key of the wrong half: a public key where the private
  // one belongs.
  it.each([
    ['ALIPAY_PRIVATE_KEY', { privateKey: 'not a key' }],
    ['ALIPAY_PRIVATE_KEY', { privateKey: rsaKeyPair().publicKey }],
    ['ALIPAY_PUBLIC_KEY', { alipayPublicKey: 'bm90IGEga2V5' }],
  ])('refuse a start when %s is not an RSA key of its kind', (name, keys) => {
    // A valid pair fills both key settings, so that the spread override is the only bad value. The
    // merchant's own public key can serve as Alipay's because nothing is verified with it here.
    const merchant = rsaKeyPair()
    const settings = {
      appId: '2021000000000001',
      privateKey: merchant.privateKey,
      alipayPublicKey: merchant.publicKey,
      gateway: 'https://openapi.alipay.com/gateway.do',
      notifyUrl: NOTIFY_URL,
      returnUrl: RETURN_URL,
    }
    const log = { warn: () => undefined, info: () => undefined } as unknown as FastifyBaseLogger
    // Given a string, toThrow looks for it within the message, so the error has to name the
    // environment variable to correct. The empty payments object suffices because creation fails
    // before any payment is handled.
    expect(() =>
      createAlipayProvider({ settings: { ...settings, ...keys }, payments: {} as PaymentService, log }),
    ).toThrow(name)
  })

  it('take keys as PEM or as the bare base64 that key tools print', () => {
    const merchant = rsaKeyPair()
    // Strips the BEGIN and END lines and all whitespace, which leaves the key as a single line of
    // base64.
    const bare = (pem: string) => pem.replace(/-----[A-Z ]+-----|\s/g, '')
    // An empty logger makes the check stricter: a plain log call during creation would throw and
    // fail the test.
    const log = {} as FastifyBaseLogger
    const settings = {
      appId: '2021000000000001',
      privateKey: bare(merchant.privateKey),
      alipayPublicKey: bare(merchant.publicKey),
      gateway: 'https://openapi.alipay.com/gateway.do',
      notifyUrl: NOTIFY_URL,
      returnUrl: RETURN_URL,
    }
    expect(() => createAlipayProvider({ settings, payments: {} as PaymentService, log })).not.toThrow()
  })
})

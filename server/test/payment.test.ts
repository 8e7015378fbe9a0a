/*
 * Follows a payment through the sandbox: a member places an order, `/api/payment` hands out a
 * cashier address with a ticket, and the order becomes paid either by confirming that ticket or by
 * a signed notification. `orderAtCashier` does the first steps for a new member, and the small
 * helpers then act as the cashier page or the notifying provider. Results are checked in three
 * places: the reply, the state the ticket reports and the `payment_record` rows. One app serves
 * all the tests, with the date pinned to `T0` before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Course } from '../src/db/tables/courses.js'
import { signNotification } from '../src/services/payments.js'
import { buildTestApp, callsAs, placeOrder, pricedCourses, type TestApp } from './helpers.js'

const T0 = new Date('2026-03-02T10:00:00').getTime()
const MINUTE = 60_000

describe('payment through the sandbox cashier', () => {
  let t: TestApp
  let course: Course

  beforeAll(async () => {
    t = await buildTestApp()
    ;[course] = (await pricedCourses(t.db, 1)) as [Course]
  })
  afterAll(() => t.close())
  beforeEach(() => {
    // Fakes `Date` alone, so expiry can be set to the minute while requests still run on real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  })
  afterEach(() => {
    vi.useRealTimers()
    // The spies sit on the logger of the shared app; left in place, their call counts would carry
    // over into later tests.
    vi.restoreAllMocks()
  })

  // Returns the raw response, for tests that look at headers or HTML. The token goes into
  // `authorization` as it is, without a scheme in front.
  const inject = (method: 'GET' | 'POST', url: string, payload?: object, token?: string) =>
    t.app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
  const json = (method: 'GET' | 'POST', url: string, payload?: object, token?: string) =>
    inject(method, url, payload, token).then((res) => res.json())

  /** A member with a new unpaid order and the cashier address the payment step handed out. */
  async function orderAtCashier() {
    const { member, token } = await t.signIn()
    const order = (await placeOrder(callsAs(t.app, token), course.id)).data
    const started = await json(
      'POST',
      '/api/payment',
      { businessId: order.id, scene: 'gk', payway: 'alipay' },
      token,
    )
    expect(started.code).toBe(200)
    expect(started.data.kind).toBe('sandbox')
    const cashier = started.data.url as string
    // The cashier address is a path without a host, which `URL` cannot parse alone; the base is a
    // filler and is not contacted.
    const ticket = new URL(cashier, 'http://shop').searchParams.get('ticket')!
    return { member, token, order, cashier, ticket }
  }
  // Sends no token: the cashier works without a session, and the ticket alone says which order is
  // meant.
  const confirm = (ticket: string) => json('POST', '/pay/cashier/confirm', { ticket })
  // Gives undefined when the reply has no data, so an unknown ticket fails a state check without
  // throwing.
  const stateOf = (ticket: string) =>
    json('GET', `/pay/cashier/state?ticket=${ticket}`).then((b) => b.data?.state)
  const notify = (fields: object) => json('POST', '/api/payment/notify/sandbox', fields)
  // Signs with the app's own secret, as the provider would. The amount is a string with two
  // decimals, so 99 is sent as `99.00`. `tradeNo` tells a replay of one payment from a second
  // payment.
  const genuine = (order: { orderSn: string; payPrice: number }, tradeNo = 'T-1') =>
    signNotification(
      { orderSn: order.orderSn, tradeNo, amount: order.payPrice.toFixed(2), status: 'paid', paidAt: T0 },
      t.config.paymentSecret,
    )
  // Returns every record of the order, so a payment booked twice shows up as a second row.
  const ledger = (orderId: number) =>
    t.db.selectFrom('payment_record').selectAll().where('order_id', '=', orderId).execute()

  it('hands out a cashier page of this server with a one-time ticket', async () => {
    const { cashier } = await orderAtCashier()
    expect(cashier).toMatch(/^\/pay\/cashier\?ticket=[\w-]{32}$/)
  })

  it('shows the amount, the order number and the two buttons, with scripts only from its own origin', async () => {
    const { cashier, order } = await orderAtCashier()
    const res = await inject('GET', cashier)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain(`￥${order.payPrice.toFixed(2)}`)
    expect(res.body).toContain(order.orderSn)
    expect(res.body).toContain('确认付款')
    expect(res.body).toContain('取消')
    // Matches a script tag that has no `src` before its closing bracket, so an inline script fails
    // the test while `<script src="...">` passes.
    expect(res.body).not.toMatch(/<script(?![^>]*\bsrc=)/)
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.headers['content-security-policy']).toContain('frame-ancestors')
    expect(res.headers['cache-control']).toBe('no-store')
    expect((await inject('GET', '/pay/cashier.js')).headers['content-type']).toMatch(/javascript/)
  })

  it('serves the sandboxed cashier of the app, whose origin is its own: its files and its confirm call', async () => {
    const { ticket } = await orderAtCashier()
    for (const file of ['/pay/cashier.js', '/pay/cashier.css'])
      expect((await inject('GET', file)).headers['cross-origin-resource-policy']).toBe('cross-origin')
    // A sandboxed frame without its own origin sends `Origin: null`, and a JSON body makes the
    // browser ask first. The confirm call works there only if this preflight allows both the
    // origin and the `content-type` header.
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/pay/cashier/confirm',
      headers: {
        origin: 'null',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type')
    const paid = await t.app.inject({
      method: 'POST',
      url: '/pay/cashier/confirm',
      payload: { ticket },
      headers: { origin: 'null' },
    })
    expect(paid.json().code).toBe(200)
    expect(paid.headers['access-control-allow-origin']).toBe('*')
    // Browsers reject a wildcard origin combined with credentials, and none are needed because the
    // ticket travels in the body.
    expect(paid.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it('pays the order when confirmed at the cashier: the course is bought, once', async () => {
    const { token, order, ticket } = await orderAtCashier()
    expect(await stateOf(ticket)).toBe('unpay')
    expect(await confirm(ticket)).toMatchObject({ code: 200, data: { outcome: 'paid' } })
    expect(await stateOf(ticket)).toBe('paid')
    const detail = await json('GET', `/api/project/course/get?id=${course.id}`, undefined, token)
    expect(detail.data.isBuy).toBe(1)
    // The record names the chosen payway, `alipay`, although the payment ran through the sandbox,
    // and its amount is the course price in cents.
    expect(await ledger(order.id)).toEqual([
      expect.objectContaining({ amount_cents: course.selling_price_cents, provider: 'alipay' }),
    ])

    // The ticket is spent, the order paid: nothing more happens.
    expect((await confirm(ticket)).code).toBe(400)
    expect(await ledger(order.id)).toHaveLength(1)
    // The page still opens for a spent ticket, but offers no button to pay again.
    expect((await inject('GET', `/pay/cashier?ticket=${ticket}`)).body).not.toContain('确认付款')
    expect((await placeOrder(callsAs(t.app, token), course.id)).code).toBe(400)
  })

  it('lets only the newest ticket of an order pay', async () => {
    const { token, order, ticket: older } = await orderAtCashier()
    // Starting payment again for the same order issues a new ticket and retires the older one,
    // even though that was never used.
    const newer = await json(
      'POST',
      '/api/payment',
      { businessId: order.id, scene: 'gk', payway: 'alipay' },
      token,
    )
    expect((await confirm(older)).code).toBe(400)
    expect(await confirm(new URL(newer.data.url, 'http://shop').searchParams.get('ticket')!)).toMatchObject({
      code: 200,
    })
  })

  it('cannot pay an order once it has closed, at the cashier or by notification', async () => {
    const { token, order, ticket } = await orderAtCashier()
    // Exactly 30 minutes after placing, the order counts as closed. Every way to pay is then
    // tried: the page, the confirm call, a correctly signed notification and a fresh payment
    // start.
    vi.setSystemTime(T0 + 30 * MINUTE)
    expect((await inject('GET', `/pay/cashier?ticket=${ticket}`)).body).not.toContain('确认付款')
    expect((await confirm(ticket)).code).toBe(400)
    expect((await notify(genuine(order))).code).toBe(400)
    expect(
      (await json('POST', '/api/payment', { businessId: order.id, scene: 'gk', payway: 'alipay' }, token))
        .code,
    ).toBe(400)
    expect(await stateOf(ticket)).toBe('canceled')
    expect(await ledger(order.id)).toEqual([])
  })

  it('refuses and logs a forged or wrong-amount notification, and leaves the order unpaid', async () => {
    const { order, ticket } = await orderAtCashier()
    const warn = vi.spyOn(t.app.log, 'warn')
    // Everything matches the order except the signature, which is 64 hex digits that were not
    // computed from the fields.
    const forgedSign = { ...genuine(order), sign: 'ab'.repeat(32) }
    // Clears the old signature and signs the same fields with another secret; the cast gets the
    // extra `sign` key past the parameter type.
    const otherSecret = signNotification({ ...genuine(order), sign: undefined } as never, 'not-the-secret')
    // Signed with the right secret, so only the comparison with the order's amount can stop it.
    const cheaper = signNotification(
      { orderSn: order.orderSn, tradeNo: 'T-1', amount: '0.01', status: 'paid', paidAt: T0 },
      t.config.paymentSecret,
    )
    // The amount is changed after signing. It is logged as a bad signature and not as a wrong
    // amount, so the signature is judged first.
    const altered = { ...genuine(order), amount: '0.01' }
    for (const notification of [forgedSign, otherSecret, cheaper, altered]) {
      expect((await notify(notification)).code).toBe(400)
    }
    expect(warn).toHaveBeenCalledTimes(4)
    // The reasons follow the order of the array above, one warning for each notification.
    expect(warn.mock.calls.map(([fields]) => (fields as { reason: string }).reason)).toEqual([
      'bad signature',
      'bad signature',
      'amount differs from the order',
      'bad signature',
    ])
    expect(await stateOf(ticket)).toBe('unpay')
    expect(await ledger(order.id)).toEqual([])
  })

  it("takes no notification shaped as Alipay posts one, at its own address or at Alipay's", async () => {
    const { order, ticket } = await orderAtCashier()
    const alipayShaped = new URLSearchParams({
      app_id: '2021000000000001',
      out_trade_no: order.orderSn,
      trade_no: '2026030222001400000000000001',
      total_amount: order.payPrice.toFixed(2),
      trade_status: 'TRADE_SUCCESS',
      sign_type: 'RSA2',
      sign: 'c2lnbg==',
    }).toString()
    // Both addresses get the same form-encoded body, and neither may accept it in this app, which
    // pays through the sandbox.
    for (const url of ['/api/payment/notify/sandbox', '/api/payment/notify/alipay']) {
      const res = await t.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: alipayShaped,
      })
      // Alipay takes a body of `success` as its receipt and stops sending, so a refusal must not
      // answer with that word.
      expect(res.body).not.toBe('success')
      expect(res.json().code).not.toBe(200)
    }
    expect(await stateOf(ticket)).toBe('unpay')
    expect(await ledger(order.id)).toEqual([])
  })

  it('takes a replayed notification as already done, and refuses a second trade for a paid order', async () => {
    const { order, ticket } = await orderAtCashier()
    const info = vi.spyOn(t.app.log, 'info')
    const warn = vi.spyOn(t.app.log, 'warn')
    expect(await notify(genuine(order))).toMatchObject({ code: 200, data: { outcome: 'paid' } })
    // Keeps the whole paid row, to be compared after the replay and the second trade.
    const paid = await t.db
      .selectFrom('shop_order')
      .selectAll()
      .where('id', '=', order.id)
      .executeTakeFirstOrThrow()

    // A minute later, a replay that wrote the row again with the current time would differ from
    // the saved copy.
    vi.setSystemTime(T0 + MINUTE)
    // The same trade number is answered with 200 but changes nothing, so a provider that repeats
    // itself gets a success. `T-2` would be a second payment for a paid order and gets a 400.
    expect(await notify(genuine(order))).toMatchObject({ code: 200, data: { outcome: 'already-paid' } })
    expect(info).toHaveBeenCalledWith(
      expect.objectContaining({ tradeNo: 'T-1' }),
      'payment notification replayed',
    )
    expect((await notify(genuine(order, 'T-2'))).code).toBe(400)
    expect(warn).toHaveBeenCalledWith(
      expect.objectContaining({ tradeNo: 'T-2' }),
      'payment notification refused',
    )

    expect(
      await t.db.selectFrom('shop_order').selectAll().where('id', '=', order.id).executeTakeFirstOrThrow(),
    ).toEqual(paid)
    expect(await ledger(order.id)).toHaveLength(1)
    expect(await stateOf(ticket)).toBe('paid')
  })

  it("answers another member's order as not found, and refuses other scenes and ways", async () => {
    const { order } = await orderAtCashier()
    const other = (await t.signIn()).token
    // Acts as the stranger unless a token is passed; `fields` come last in the body and can
    // override any default.
    const start = (fields: object, token = other) =>
      json('POST', '/api/payment', { businessId: order.id, scene: 'gk', payway: 'alipay', ...fields }, token)
    expect((await start({})).code).toBe(404)
    const { token } = await orderAtCashier()
    // Uses the next course, as this member already holds an open order for the first. The order is
    // their own, so the two refusals below come from the scene and the payway and not from
    // ownership.
    const own = (await placeOrder(callsAs(t.app, token), course.id + 1)).data
    expect((await start({ businessId: own.id, scene: 'mall' }, token)).code).toBe(400)
    expect((await start({ businessId: own.id, payway: 'balance' }, token)).code).toBe(400)
    expect((await start({})).code).toBe(404)
  })

  // The calls are wrapped in functions because the app does not exist yet when this table is
  // built.
  it.each([
    ['an unknown ticket', () => confirm('x'.repeat(32)), 404],
    ['an unknown ticket', () => json('GET', `/pay/cashier/state?ticket=${'x'.repeat(32)}`), 404],
  ])('answers %s as not found', async (_case, call, code) => {
    expect((await call()).code).toBe(code)
  })

  it('shows an unknown ticket without a pay button', async () => {
    const res = await inject('GET', `/pay/cashier?ticket=${'x'.repeat(32)}`)
    // The page route answers an unknown ticket with readable HTML, unlike the JSON routes above,
    // which report a 404 code.
    expect(res.body).toContain('支付信息不存在')
    expect(res.body).not.toContain('确认付款')
  })
})

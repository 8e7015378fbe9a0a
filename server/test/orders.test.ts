/*
 * Drives course orders through the API, from placing to closing, and reads the database where a
 * reply cannot show the result. The first block shares one app and pins only the date to `T0`, so
 * deadlines can be compared exactly and tests move time with `setSystemTime`. The second block
 * builds its own app with the interval timer faked too, because there the order has to close with
 * no request at all. Tests sign in new members, since an open order or an owned course changes
 * what the next order gets.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Course } from '../src/db/tables/courses.js'
import { ALREADY_BOUGHT } from '../src/repositories/orders.js'
import { buildTestApp, callsAs, placeOrder, pricedCourses, type TestApp } from './helpers.js'

/**
 * Has no zone suffix, so it is read as local time; the tests rely only on offsets from it.
 */
const T0 = new Date('2026-03-02T10:00:00').getTime()
const MINUTE = 60_000

describe('placing a course order', () => {
  let t: TestApp
  let course: Course

  beforeAll(async () => {
    t = await buildTestApp()
    ;[course] = (await pricedCourses(t.db, 1)) as [Course]
  })
  afterAll(() => t.close())
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so requests and database calls that wait on
    // them still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  })
  afterEach(() => vi.useRealTimers())

  // Passing `app` lets a test with an app of its own reuse this helper; an undefined token sends
  // the order signed out.
  const create = (token: string | undefined, items: object[] = [{ productId: course.id }], app = t.app) =>
    placeOrder(callsAs(app, token), { items })

  it('takes the price from the course, whatever the app sends, and closes it after 30 minutes', async () => {
    const { token } = await t.signIn()
    // Offers a price under three field names, so that accepting any one of them would show as 0.01
    // in the reply.
    const body = await create(token, [{ productId: course.id, price: 0.01, payPrice: 0.01, unitPrice: 0.01 }])
    expect(body.code).toBe(200)
    const price = course.selling_price_cents / 100
    expect(body.data).toMatchObject({
      state: 'unpay',
      stateText: '待付款',
      totalPrice: price,
      payPrice: price,
      autoCancelTime: T0 + 30 * MINUTE,
      items: [{ productId: course.id, productName: course.title, unitPrice: price, quantity: 1 }],
    })
    expect(body.data.orderSn).toMatch(/^GK\d{22}$/)
  })

  it('refuses a course the member already owns', async () => {
    const { member, token } = await t.signIn()
    // Writes ownership straight into `buy`, with no order behind it, so the refusal rests on that
    // row and not on an earlier order.
    await t.db
      .insertInto('buy')
      .values({ member_id: member.id, course_id: course.id, order_id: null, created_at: 0 })
      .execute()
    expect(await create(token)).toMatchObject({ code: 400, msg: ALREADY_BOUGHT })
  })

  it("answers the member's open order of the course again, also when requests race, and a new one once it has closed", async () => {
    const { token } = await t.signIn()
    // Six requests start together. All must succeed and the set of their ids must shrink to one,
    // so the losers of the race get the winner's order and not an error.
    const replies = await Promise.all(Array.from({ length: 6 }, () => create(token)))
    expect(replies.map((r) => r.code)).toEqual(Array(6).fill(200))
    const first = replies[0]?.data
    expect(new Set(replies.map((r) => r.data.id))).toEqual(new Set([first.id]))
    vi.setSystemTime(T0 + 10 * MINUTE)
    // Asking again does not extend the deadline: at minute 10 it is still `T0` + 30 minutes, not +
    // 40.
    expect((await create(token)).data).toMatchObject({ id: first.id, autoCancelTime: T0 + 30 * MINUTE })

    // Another member is not held back by it.
    expect((await create((await t.signIn()).token)).code).toBe(200)

    // The clock stands exactly on the deadline, so this also fixes the boundary: at 30 minutes the
    // order already counts as closed.
    vi.setSystemTime(T0 + 30 * MINUTE)
    const second = await create(token)
    expect(second.code).toBe(200)
    expect(second.data.id).not.toBe(first.id)
    const closed = await t.db
      .selectFrom('shop_order')
      .select(['state', 'cancel_time'])
      .where('id', '=', first.id)
      .executeTakeFirstOrThrow()
    expect(closed).toEqual({ state: 'canceled', cancel_time: T0 + 30 * MINUTE })
  })

  it('closes unpaid orders after the configured time', async () => {
    // The closing time is part of the app's configuration, so this needs a second app. `afterAll`
    // knows only the shared one, hence the `finally`.
    const short = await buildTestApp({ orderAutoCancelMinutes: 5 })
    try {
      const { token } = await short.signIn()
      expect((await create(token, undefined, short.app)).data.autoCancelTime).toBe(T0 + 5 * MINUTE)
    } finally {
      await short.close()
    }
  })

  it('completes an order with nothing to pay as it is placed: in the ledger, the course owned, no cashier', async () => {
    // Any course priced at zero will do; the query throws if there is none, so the test cannot
    // pass without one.
    const free = await t.db
      .selectFrom('course')
      .select('id')
      .where('selling_price_cents', '=', 0)
      .executeTakeFirstOrThrow()
    const { token } = await t.signIn()
    const placed = await create(token, [{ productId: free.id }])
    expect(placed.data).toMatchObject({ state: 'paid', payPrice: 0, payType: 'free' })
    expect(placed.data.payTime).not.toBe('')
    const ledger = await t.db
      .selectFrom('payment_record')
      .select(['provider', 'amount_cents'])
      .where('order_id', '=', placed.data.id)
      .execute()
    expect(ledger).toEqual([{ provider: 'free', amount_cents: 0 }])
    const me = callsAs(t.app, token)
    expect((await me.get(`/api/project/course/get?id=${free.id}`)).data.isBuy).toBe(1)
    // Asking to pay afterwards is refused as already paid, so a free order never reaches a
    // cashier.
    expect(
      await me.post('/api/payment', { businessId: placed.data.id, scene: 'gk', payway: 'alipay' }),
    ).toMatchObject({ code: 400, msg: '订单已支付' })
    // The first order is complete, so a repeat is refused as owned instead of being answered with
    // an open order.
    expect(await create(token, [{ productId: free.id }])).toMatchObject({ code: 400, msg: ALREADY_BOUGHT })
  })

  // An unknown course is a 404, while a wrong number of items is a 400: an order takes exactly
  // one.
  it.each([
    ['an unknown course', [{ productId: 999999 }], 404],
    ['two items', [{ productId: 1 }, { productId: 2 }], 400],
    ['no items', [], 400],
  ])('refuses an order for %s', async (_case, items, code) => {
    expect((await create((await t.signIn()).token, items)).code).toBe(code)
  })

  it('answers 401 when signed out', async () => {
    expect((await create(undefined)).code).toBe(401)
  })
})

describe('closing unpaid orders', () => {
  afterEach(() => vi.useRealTimers())

  it('closes an unpaid order once its time has passed, without anyone asking', async () => {
    // The interval functions are faked before the app is built, because an interval registered on
    // the real clock would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(T0)
    const t = await buildTestApp()
    try {
      const { token } = await t.signIn()
      const [course] = (await pricedCourses(t.db, 1)) as [Course]
      const { id } = (await placeOrder(callsAs(t.app, token), course.id)).data
      // Reads the row directly, so no order request can be what closes it.
      const state = async () =>
        (await t.db.selectFrom('shop_order').select('state').where('id', '=', id).executeTakeFirstOrThrow())
          .state

      // 29 minutes leave the order one minute short of its limit; the next 2 bring it to 31, just
      // past it.
      await vi.advanceTimersByTimeAsync(29 * MINUTE)
      expect(await state()).toBe('unpay')
      await vi.advanceTimersByTimeAsync(2 * MINUTE)
      // Retries the check, since the database write may still be under way when the timer call
      // returns.
      await vi.waitFor(async () => expect(await state()).toBe('canceled'))
    } finally {
      await t.close()
    }
  })
})

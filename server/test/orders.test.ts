/*
 * Checks how course orders are placed, what blocks them, and how unpaid ones are closed. The first
 * group shares one app and freezes the date at T0, so deadlines can be compared exactly. The
 * second builds its own app under faked interval timers, to show that an order closes with no
 * request being made. Prices are kept in cents and compared in yuan.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Course } from '../src/db/tables/courses.js'
import { ALREADY_BOUGHT, UNPAID_ORDER_EXISTS } from '../src/repositories/orders.js'
import { buildTestApp, callsAs, placeOrder, pricedCourses, type TestApp } from './helpers.js'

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
    // Intervals stay real here, so setting the date moves deadlines without firing a timer.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  })
  afterEach(() => vi.useRealTimers())

  // The defaults are worked out at each call, after beforeAll has filled t and course. Passing
  // another app sends the same order to an app with different settings.
  const create = (token: string | undefined, items: object[] = [{ productId: course.id }], app = t.app) =>
    placeOrder(callsAs(app, token), { items })

  it('takes the price from the course, whatever the app sends, and closes it after 30 minutes', async () => {
    const { token } = await t.signIn()
    // Three price fields of 0.01 are sent and none is used: the totals and the unit price all come
    // from the course row.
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
    await t.db
      .insertInto('buy')
      .values({ member_id: member.id, course_id: course.id, order_id: null, created_at: 0 })
      .execute()
    expect(await create(token)).toMatchObject({ code: 400, msg: ALREADY_BOUGHT })
  })

  it('places one unpaid order per course even when requests race, and another once it has closed', async () => {
    const { token } = await t.signIn()
    // All six requests start before any is awaited, so a check for an existing order that is
    // separate from the insert could let several through. One succeeds and the other five get the
    // same refusal.
    const replies = await Promise.all(Array.from({ length: 6 }, () => create(token)))
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
    expect(replies.filter((r) => r.code === 400).map((r) => r.msg)).toEqual(
      Array(5).fill(UNPAID_ORDER_EXISTS),
    )
    const first = replies.find((r) => r.code === 200)?.data

    // Another member is not held back by it.
    expect((await create((await t.signIn()).token)).code).toBe(200)

    // This is exactly the deadline, and it already counts as over: the new order is accepted and
    // the first one is canceled with this time.
    vi.setSystemTime(T0 + 30 * MINUTE)
    const second = await create(token)
    expect(second.code).toBe(200)
    const closed = await t.db
      .selectFrom('shop_order')
      .select(['state', 'cancel_time'])
      .where('id', '=', first.id)
      .executeTakeFirstOrThrow()
    expect(closed).toEqual({ state: 'canceled', cancel_time: T0 + 30 * MINUTE })
  })

  it('closes unpaid orders after the configured time', async () => {
    // The waiting time is a setting of the app, so this test needs an app of its own. It is closed
    // in the finally block even when the expectation fails.
    const short = await buildTestApp({ orderAutoCancelMinutes: 5 })
    try {
      const { token } = await short.signIn()
      expect((await create(token, undefined, short.app)).data.autoCancelTime).toBe(T0 + 5 * MINUTE)
    } finally {
      await short.close()
    }
  })

  // The table is built before the database exists, so the ids are literals. The cases with two
  // items and with none fail on the number of items, which must be one.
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
    // The interval functions must be faked before the app is built. A timer started with the real
    // setInterval would not move when the faked clock is advanced.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(T0)
    const t = await buildTestApp()
    try {
      const { token } = await t.signIn()
      const [course] = (await pricedCourses(t.db, 1)) as [Course]
      const { id } = (await placeOrder(callsAs(t.app, token), course.id)).data
      // The state is read straight from the table, so no request can be what closes the order.
      const state = async () =>
        (await t.db.selectFrom('shop_order').select('state').where('id', '=', id).executeTakeFirstOrThrow())
          .state

      // At 29 minutes the order is one minute short of its limit and must still be open. Two more
      // minutes bring it to 31, which leaves the periodic check time to come round after the
      // deadline.
      await vi.advanceTimersByTimeAsync(29 * MINUTE)
      expect(await state()).toBe('unpay')
      await vi.advanceTimersByTimeAsync(2 * MINUTE)
      // Advancing the clock starts the closing but may not wait for its database work to finish,
      // so the state is polled until it changes.
      await vi.waitFor(async () => expect(await state()).toBe('canceled'))
    } finally {
      // This runs before afterEach restores the real timers, so the app is shut down under the
      // same faked clock that it was started with.
      await t.close()
    }
  })
})

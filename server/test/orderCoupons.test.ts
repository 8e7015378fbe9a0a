/*
 * Tests coupons at two levels: the shared rule functions run as plain calls over case tables with
 * the fixed `NOW`, while the order API runs against one test app built in `beforeAll`. The API
 * tests share that app and its priced courses, so each signs in a member of its own and hands out
 * coupons through the returned `give`, which keeps coupon lists and orders apart. Coupon amounts
 * are set in cents, whereas replies carry yuan, hence the divisions by 100.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NOW, rankCases, verdictCases } from '../../shared/couponCases.js'
import { couponVerdict, rankCoupons } from '../../shared/coupons.js'
import type { Course } from '../src/db/tables/courses.js'
import { buildTestApp, callsAs, placeOrder, pricedCourses, type Calls, type TestApp } from './helpers.js'

const DAY = 24 * 60 * 60 * 1000

// Both tables run without an app or a database; time enters only as the `NOW` argument, so the
// outcome does not depend on the day of the run.
describe('the coupon rule', () => {
  it.each(verdictCases)('$name', ({ terms, lines, expected }) => {
    const verdict = couponVerdict(terms, lines, NOW)
    // One `expected` column serves both outcomes: the saving in cents for a usable coupon, the
    // reason for a refused one.
    expect(verdict.usable ? verdict.savingCents : verdict.reason).toBe(expected)
  })

  // Comparing the whole id list checks membership as well as order: a coupon wrongly judged usable
  // adds an id and fails the case.
  it.each(rankCases)('ranks $name', ({ coupons, lines, order }) => {
    expect(rankCoupons(coupons, lines, NOW).usable.map(({ coupon }) => coupon.id)).toEqual(order)
  })
})

/**
 * Filled in `beforeAll`, so anything that reads `t` or `courses` has to run inside a test or hook,
 * not while the test tables are being built.
 */
let t: TestApp
let courses: Course[]

/** A new member, their calls, and a way to hand them coupons. */
async function member() {
  const { member, token } = await t.signIn()
  // Creates a coupon and then gives it to this member, returning the id that orders and lists
  // refer to. `give(500)` is 5 yuan off with no threshold, titled 满0减5.
  const give = async (
    priceCents: number,
    startPriceCents = 0,
    held: { useFrom?: number | null; expireAt?: number | null; usedAt?: number | null } = {},
    courseIds: number[] = [],
  ) => {
    const id = await t.app.repos.coupons.addCoupon({
      title: `满${String(startPriceCents / 100)}减${String(priceCents / 100)}`,
      priceCents,
      startPriceCents,
      claimEndAt: Date.now() + 60 * DAY,
      courseIds,
    })
    // `held` is spread after the default, so a case can replace `expireAt: null` with its own end
    // time.
    return t.app.repos.coupons.give(member.id, id, { expireAt: null, ...held, at: Date.now() })
  }
  return { ...callsAs(t.app, token), give }
}
type Member = Awaited<ReturnType<typeof member>>

describe('coupons on an order', () => {
  beforeAll(async () => {
    t = await buildTestApp()
    courses = await pricedCourses(t.db)
  })
  afterAll(() => t.close())

  // `n` is a position in `courses`, not a course id.
  const course = (n: number) => courses[n] as Course
  const price = (n: number) => course(n).selling_price_cents / 100
  const usable = (calls: Calls, products: object[]) => calls.post('/api/member/coupon/order', { products })
  // Yields undefined if the coupon is not among the rows, so a missing coupon fails the comparison
  // instead of throwing.
  const couponState = async (calls: Calls, id: number) =>
    (await calls.post('/api/member/coupon/list', { status: '' })).rows?.find((c) => c.id === id)?.status
  const withCoupon = (couponId: number, n = 0) => ({ couponId, items: [{ productId: course(n).id }] })

  it('lists the live coupons, those the shop prices let the goods use first and best first', async () => {
    const me = await member()
    const goods = course(0).selling_price_cents
    const small = await me.give(100, goods)
    const large = await me.give(500)
    // The threshold lies one cent above the price of a single course, so quantity 1 misses it and
    // quantity 2 meets it.
    const over = await me.give(900, goods + 1)
    const later = await me.give(900, 0, { useFrom: Date.now() + DAY })
    // This coupon and the next two, one spent, one expired and one held by somebody else, must
    // stay out of the list, which is why the total is 4 and not 7.
    await me.give(900, 0, { usedAt: Date.now() })
    await me.give(900, 0, { expireAt: Date.now() - 1 })
    await (await member()).give(900)

    // The price sent along is far off on purpose: if it counted, `over` could pass its threshold
    // and lead the list.
    const reply = await usable(me, [{ productId: course(0).id, variantId: 0, quantity: 1, price: 1e6 }])
    expect(reply).toMatchObject({ code: 200, total: 4 })
    // Usable coupons come first by saving, 500 before 100 cents. `over` and `later` follow
    // although they are worth 900, because neither can be used yet.
    expect(reply.rows?.map((row) => row.id)).toEqual([large, small, over, later])
    expect(reply.rows?.[0]).toEqual({
      id: large,
      coupon_title: '满0减5',
      price: 5,
      startPrice: 0,
      endTime: expect.any(String),
      terms: {
        priceCents: 500,
        startPriceCents: 0,
        useFrom: null,
        useUntil: null,
        usedAt: null,
        courseIds: [],
      },
    })
    // A quantity counts towards the threshold.
    const twice = await usable(me, [{ productId: course(0).id, quantity: 2 }])
    // Two courses cost `2 * goods`, which reaches `goods + 1`, so the 900 cent coupon now beats
    // the 500 cent one.
    expect(twice.rows?.slice(0, 2).map((row) => row.id)).toEqual([over, large])
    expect((await usable(me, [{ productId: 999999 }])).code).toBe(404)
    expect((await usable(callsAs(t.app), [{ productId: course(0).id }])).code).toBe(401)
  })

  it('takes the coupon off the shop price and spends it with the order, once', async () => {
    const me = await member()
    const coupon = await me.give(1000)
    const placed = await placeOrder(me, { ...withCoupon(coupon), payPrice: 0.01 })
    // 1000 cents come off as 10 yuan and the sent `payPrice` of 0.01 is ignored. Rounding with
    // `toFixed(2)` removes float noise: 19.9 - 10 gives 9.899999999999999, not 9.9.
    expect(placed).toMatchObject({
      code: 200,
      data: { totalPrice: price(0), couponPrice: 10, payPrice: Number((price(0) - 10).toFixed(2)) },
    })
    expect(await couponState(me, coupon)).toBe('used')
    // Orders a different course, because course 0 still has an open order and the refusal must
    // come from the coupon.
    expect(await placeOrder(me, withCoupon(coupon, 1))).toMatchObject({ code: 400, msg: '已使用' })
    expect((await usable(me, [{ productId: course(1).id }])).rows).toEqual([])

    // Cancelling the unpaid order does not give the coupon back.
    await me.get(`/api/order/cancel?orderId=${String(placed.data.id)}`)
    expect(await couponState(me, coupon)).toBe('used')
  })

  it('leaves 0.01 to pay when the coupon is larger than the goods', async () => {
    const me = await member()
    // The coupon exceeds the goods by 50 yuan, yet the discount reported is cut to the price less
    // 0.01.
    const placed = await placeOrder(me, withCoupon(await me.give(course(0).selling_price_cents + 5000)))
    expect(placed.data).toMatchObject({ payPrice: 0.01, couponPrice: price(0) - 0.01 })
  })

  // Coupons, and the last message, are functions because `member` and `price` need what
  // `beforeAll` sets up, and this table is built earlier. In the last case the threshold is 1200
  // cents above the price, so the message names price + 12 and a gap of 12.00.
  it.each([
    ["another member's coupon", async () => (await member()).give(100), 404, '优惠券不存在'],
    ['a spent coupon', (me: Member) => me.give(100, 0, { usedAt: 1 }), 400, '已使用'],
    ['an expired coupon', (me: Member) => me.give(100, 0, { expireAt: Date.now() - 1 }), 400, '已过期'],
    [
      'a coupon not yet begun',
      (me: Member) => me.give(100, 0, { useFrom: Date.now() + DAY }),
      400,
      '未到使用时间',
    ],
    [
      'a coupon for other courses',
      (me: Member) => me.give(100, 0, {}, [course(1).id]),
      400,
      '仅限指定课程可用',
    ],
    [
      'a coupon over the goods',
      (me: Member) => me.give(100, course(0).selling_price_cents + 1200),
      400,
      () => `满${String(price(0) + 12)}可用，还差￥12.00`,
    ],
  ])('refuses %s and places no order', async (_case, coupon, code, msg) => {
    const me = await member()
    const reason = typeof msg === 'string' ? msg : msg()
    // `toEqual` on the whole reply also shows that a refusal carries no order data.
    expect(await placeOrder(me, withCoupon(await coupon(me)))).toEqual({ code, msg: reason })
    expect((await me.post('/api/order/list', { state: '' })).data).toEqual([])
  })

  it('lets only one of two orders racing for one coupon have it', async () => {
    const me = await member()
    const coupon = await me.give(100)
    // The orders are for two courses, so they compete for the coupon alone and cannot be answered
    // with the same open order.
    const replies = await Promise.all([
      placeOrder(me, withCoupon(coupon, 0)),
      placeOrder(me, withCoupon(coupon, 1)),
    ])
    // Either request may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 400])
    expect(replies.find((r) => r.code === 400)?.msg).toBe('已使用')
    // The refused order left nothing behind.
    expect((await me.post('/api/order/list', { state: '' })).data).toHaveLength(1)
  })
})

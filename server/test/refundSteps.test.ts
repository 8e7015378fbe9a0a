/*
 * Follows after-sale requests through their steps and checks what the member sees and what is paid
 * back. requestFor plays the member up to the application, and hook plays the shop by posting to
 * the test routes, for which the app is built with testHooks. The order of calls is part of what
 * is tested: a settle or handle that comes at the wrong stage has to answer 400. All tests share
 * one app and one course, while each request gets its own sign-in and order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Course } from '../src/db/tables/courses.js'
import { buildTestApp, callsAs, markPaid, placeOrder, pricedCourses, type TestApp } from './helpers.js'

let t: TestApp
let course: Course

beforeAll(async () => {
  t = await buildTestApp({ testHooks: true })
  course = (await pricedCourses(t.db, 1))[0] as Course
})
afterAll(() => t.close())

/**
 * Returns steps and latest as functions, not values, so that each call fetches the state after
 * whatever the test has done since.
 */
async function requestFor(refundType: string, payType = 'alipay') {
  const { token, member } = await t.signIn()
  const me = callsAs(t.app, token)
  const order = (await placeOrder(me, course.id)).data
  await markPaid(t.db, order.id)
  // Writes the payment method straight into the order, before the application is made, so that one
  // helper can stand for orders paid in different ways.
  await t.db.updateTable('shop_order').set({ pay_type: payType }).where('id', '=', order.id).execute()
  await me.post('/api/order-refund/apply', {
    orderItemId: String(order.id),
    refundType,
    refundReason: '其他',
  })
  const { data } = await me.get(`/api/order-refund/of-order?orderId=${order.id}`)
  const steps = async () => (await me.get(`/api/order-refund/steps?refundId=${data.id}`)).rows ?? []
  const latest = async () => (await me.get(`/api/order-refund/of-order?orderId=${order.id}`)).data.latestStep
  return { me, memberId: member.id, refundId: data.id as number, steps, latest }
}

const hook = (path: string, body: object) =>
  t.app.inject({ method: 'POST', url: `/__test__/refund/${path}`, payload: body }).then((r) => r.json())

describe('the steps of an after-sale request', () => {
  it('follows a return from applying to refunded, each step with its time, the parcel and the money', async () => {
    const { me, refundId, steps, latest } = await requestFor('money_and_product')
    // Nobody has handled the request yet, so there is nothing approved to pay back.
    expect((await hook('settle', { refundId })).code).toBe(400)
    expect((await hook('handle', { refundId, approve: true })).code).toBe(200)
    // A return is paid back only once its parcel is on the way.
    expect((await hook('settle', { refundId })).code).toBe(400)
    const parcel = {
      orderId: refundId,
      type: 'refund',
      expressNo: 'YT123',
      expressName: '圆通速递',
      expressAlias: 'yto',
    }
    expect((await me.post('/api/order-refund/ship', parcel)).code).toBe(200)
    expect((await hook('settle', { refundId })).code).toBe(200)
    // A second settle is refused, so one request cannot be paid back twice.
    expect((await hook('settle', { refundId })).code).toBe(400)

    const rows = await steps()
    expect(rows.map((row) => row.step)).toEqual(['applied', 'handled', 'shipped', 'refunded'])
    expect(rows[1]).toMatchObject({ note: '商家同意退货，请寄回商品' })
    expect(rows[2]).toMatchObject({ parcelNo: 'YT123', refundPrice: null })
    // The course price is stored in cents and the API answers in whole units, hence the division:
    // 9900 cents would read as 99.
    expect(rows[3]).toMatchObject({ refundPrice: course.selling_price_cents / 100, refundTo: 'original' })
    for (const row of rows) expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The order view has to show the very same object as the last row of the step list, not a
    // shorter form of it.
    expect(await latest()).toEqual(rows[3])
    expect((await me.get(`/api/order-refund/detail?id=${refundId}`)).data.refundState).toBe('confirm_receipt')
  })

  it('pays a request for an order paid from the wallet back to the wallet', async () => {
    const { memberId, refundId, steps } = await requestFor('only_money', 'balance')
    expect((await hook('handle', { refundId, approve: true })).code).toBe(200)
    expect((await hook('settle', { refundId })).code).toBe(200)
    expect((await steps()).at(-1)).toMatchObject({ step: 'refunded', refundTo: 'wallet' })
    const credited = await t.db
      .selectFrom('balance_entry')
      .select('amount_cents')
      .where('member_id', '=', memberId)
      .execute()
    // Compares the full list of the member's entries, so a second credit or a wrong amount fails
    // as well as a missing one.
    expect(credited.map((row) => row.amount_cents)).toEqual([course.selling_price_cents])
  })

  it('ends a withdrawn or refused request there, and shows another member no steps', async () => {
    const withdrawn = await requestFor('only_money')
    await withdrawn.me.get(`/api/order-refund/cancel?refundId=${withdrawn.refundId}`)
    expect((await withdrawn.steps()).map((row) => row.step)).toEqual(['applied', 'cancelled'])
    // Cancelling is final: a later approval is turned down.
    expect((await hook('handle', { refundId: withdrawn.refundId, approve: true })).code).toBe(400)

    const refused = await requestFor('only_money')
    expect((await hook('handle', { refundId: refused.refundId, approve: false })).code).toBe(200)
    expect(await refused.latest()).toMatchObject({ step: 'handled', note: '商家拒绝了售后申请' })
    // A refusal is recorded as the same handled step as an approval and differs in its note, so
    // settle must look at the decision and not just at the step.
    expect((await hook('settle', { refundId: refused.refundId })).code).toBe(400)

    // The second member asks for the first one's request and gets an empty list, not an error.
    expect((await refused.me.get(`/api/order-refund/steps?refundId=${withdrawn.refundId}`)).rows).toEqual([])
  })
})

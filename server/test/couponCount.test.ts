/*
 * Asks the coupon count endpoint through injected requests, on an app built without seed data so
 * that the coupons given here are the ones counted. A member who was given none gets 0, and an
 * empty authorization header gets code 401.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

describe('the count of coupons a member can use', () => {
  let t: TestApp
  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
  })
  afterAll(() => t.close())

  const count = async (token: string) =>
    (await t.app.inject({ url: '/api/member/coupon/myCouponNum', headers: { authorization: token } })).json<{
      code: number
      data?: number
    }>()

  it('counts only the member’s own coupons still unused and not past', async () => {
    const { member, token } = await t.signIn()
    const id = await t.app.repos.coupons.addCoupon({
      title: '券',
      priceCents: 100,
      startPriceCents: 0,
      claimEndAt: 0,
    })
    const now = Date.now()
    // Two of the four are open for another minute, one ended a millisecond ago and one is used
    // within its period, which leaves 2.
    await t.app.repos.coupons.give(member.id, id, { expireAt: now + 60_000, at: 1 })
    await t.app.repos.coupons.give(member.id, id, { expireAt: now + 60_000, at: 2 })
    await t.app.repos.coupons.give(member.id, id, { expireAt: now - 1, at: 3 })
    await t.app.repos.coupons.give(member.id, id, { expireAt: now + 60_000, usedAt: now, at: 4 })
    expect(await count(token)).toEqual({ code: 200, msg: '操作成功', data: 2 })
    expect((await count((await t.signIn()).token)).data).toBe(0)
  })

  it('asks for a session', async () => {
    expect((await count('')).code).toBe(401)
  })
})

/*
 * Checks the texts and the stamp picture a coupon card takes from couponRules, calling the
 * functions directly with coupon terms built around a fixed `NOW`.
 */
import { describe, expect, it } from 'vitest'
import { NOW, terms } from '../../../shared/couponCases'
import { couponPeriod, couponStamp, couponStanding, PAST_STAMP, USED_STAMP } from './couponRules'

describe('coupon card', () => {
  it('shows the period of use when held, else the claim period', () => {
    expect(couponPeriod({ expireTime: '2026-02-01 00:00:00', endTime: '2026-03-01' })).toBe(
      '使用有效期：2026-02-01 00:00:00',
    )
    // An empty `expireTime` is falsy, so the text falls back to `endTime` under the claim label.
    expect(couponPeriod({ expireTime: '', endTime: '2026-03-01 00:00:00' })).toBe(
      '领取有效期：2026-03-01 00:00:00',
    )
  })

  it.each([
    ['used', USED_STAMP],
    ['past', PAST_STAMP],
    ['unused', undefined],
    ['anything else', undefined],
  ])('stamps a %s coupon', (status, stamp) => {
    expect(couponStamp(status)).toBe(stamp)
  })

  // Both edges of the period are covered: a start one past `NOW` has not begun, while an end equal
  // to `NOW` already counts as expired.
  it.each([
    ['a usable one', terms(), '满100可用 · 可使用'],
    ['one not yet begun', terms({ useFrom: NOW + 1 }), '满100可用 · 未到使用时间'],
    ['an expired one', terms({ useUntil: NOW }), '满100可用 · 已过期'],
    ['a spent one for some courses', terms({ usedAt: 1, courseIds: [3] }), '指定课程满100可用 · 已使用'],
    ['one without a threshold', terms({ startPriceCents: 0 }), '无门槛 · 可使用'],
  ])('says what %s asks and where it stands', (_case, coupon, standing) => {
    expect(couponStanding({ terms: coupon }, NOW)).toBe(standing)
  })
})

/*
 * Checks which period text a coupon card shows and which stamp its status picks.
 */
import { describe, expect, it } from 'vitest'
import { couponPeriod, couponStamp, PAST_STAMP, USED_STAMP } from './couponRules'

describe('coupon card', () => {
  it('shows the period of use when held, else the claim period', () => {
    expect(couponPeriod({ expireTime: '2026-02-01 00:00:00', endTime: '2026-03-01' })).toBe(
      '使用有效期：2026-02-01 00:00:00',
    )
    // An empty `expireTime` is falsy, so it counts as absent and the text falls back to `endTime`.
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
})

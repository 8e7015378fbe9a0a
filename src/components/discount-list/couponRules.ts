/** What a coupon card says about its period and which mark its right-hand part shows. */
import { couponCondition, couponStateText } from '../../../shared/coupons'
import type { HeldCouponRecord } from '../../../shared/routes/coupons'

/** A coupon the member holds, as the coupon list sends it. */
export type Coupon = HeldCouponRecord

/** What the coupon asks of an order and where it stands at `now`: "满100可用 · 未到使用时间". */
export function couponStanding(coupon: Pick<Coupon, 'terms'>, now: number): string {
  return `${couponCondition(coupon.terms)} · ${couponStateText(coupon.terms, now)}`
}

/** The period of use of a held coupon, else the period in which it can be claimed. */
export function couponPeriod(coupon: Pick<Coupon, 'expireTime' | 'endTime'>): string {
  return coupon.expireTime ? `使用有效期：${coupon.expireTime}` : `领取有效期：${coupon.endTime}`
}

export const USED_STAMP = '/static/my-img/used.png'
export const PAST_STAMP = '/static/my-img/huoqi.png'

/** A stamp picture for a used or expired coupon; any other state gets the "去使用" button. */
export function couponStamp(status: string | undefined): string | undefined {
  if (status === 'used') return USED_STAMP
  if (status === 'past') return PAST_STAMP
  return undefined
}

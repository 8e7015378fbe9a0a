/** What a coupon card says about its period and which mark its right-hand part shows. */
import { couponCondition, couponStateText, type CouponTerms } from '../../../shared/coupons'

export interface Coupon {
  id?: number | string
  price?: number | string
  startPrice?: number | string
  title?: string
  expireTime?: string
  endTime?: string
  status?: string
  terms?: CouponTerms
}

/** What the coupon asks of an order and where it stands at `now`: "满100可用 · 未到使用时间". */
export function couponStanding(coupon: Coupon, now: number): string {
  return coupon.terms ? `${couponCondition(coupon.terms)} · ${couponStateText(coupon.terms, now)}` : ''
}

/** The period of use of a held coupon, else the period in which it can be claimed. */
export function couponPeriod(coupon: Coupon): string {
  return coupon.expireTime ? `使用有效期：${coupon.expireTime}` : `领取有效期：${coupon.endTime ?? ''}`
}

export const USED_STAMP = '/static/my-img/used.png'
export const PAST_STAMP = '/static/my-img/huoqi.png'

/** A stamp picture for a used or expired coupon; any other state gets the "去使用" button. */
export function couponStamp(status: string | undefined): string | undefined {
  if (status === 'used') return USED_STAMP
  if (status === 'past') return PAST_STAMP
  return undefined
}

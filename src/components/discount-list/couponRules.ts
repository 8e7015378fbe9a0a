/** What a coupon card says about its period and which mark its right-hand part shows. */
export interface Coupon {
  id?: number | string
  price?: number | string
  startPrice?: number | string
  title?: string
  expireTime?: string
  endTime?: string
  status?: string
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

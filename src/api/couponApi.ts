/** Coupons: the shop's, the member's, and those usable on an order. */
import type { OrderCoupon } from '../../shared/records'
import type { memberCouponListRoute } from '../../shared/routes/coupons'
import { post, postRoute } from './operation'

export const coupanList = post('/api/coupon/list')
export const meCoupanList = postRoute<typeof memberCouponListRoute>('/api/member/coupon/list')
export const addCoupon = post('/api/member/coupon/add')
/** `rows` are the held coupons that the goods sent as `products` may use, at the shop's prices. */
export const payOrderCouponListApi = post<never, OrderCoupon>('/api/member/coupon/order')

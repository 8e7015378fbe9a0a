/** Coupons: the shop's, the member's, and those usable on an order. */
import type { Coupon } from '@/components/discount-list/couponRules'
import { post } from './operation'

export const coupanList = post('/api/coupon/list')
export const meCoupanList = post<never, Coupon>('/api/member/coupon/list')
export const addCoupon = post('/api/member/coupon/add')
export const payOrderCouponListApi = post('/api/member/coupon/order')

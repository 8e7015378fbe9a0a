/**
 * The amounts the goods confirmation shows. They are for display: the server prices the order
 * itself. Money is rounded to cents half up on the decimal value, so 0.675 becomes 0.68 even
 * though its binary form lies a hair below.
 */

/** A purchase line of the goods confirmation. */
export interface PurchaseLine {
  id?: number | string
  goods_id: number | string
  sku_id?: number | string
  name?: string
  main_image?: string
  params?: string
  price: number | string
  number: number | string
  freightPrice?: number | string
}

/** A coupon the member holds for these goods; `id` 0 is the fixed "不使用红包" entry. */
export interface CouponEntry {
  id: number | string
  coupon_title?: string
  price: number | string
  startPrice?: number | string
  start_price?: number | string
  endTime?: string
}

export const NO_COUPON: CouponEntry = {
  id: 0,
  coupon_title: '不使用红包',
  price: '0.00',
  start_price: '0.00',
}

/** The least an order can cost. */
export const MIN_PAY = 0.01

export function roundCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100
}

const money = (value: unknown) => Number(value) || 0

/** The goods total, rounded to cents after each line is added. */
export function goodsTotal(lines: readonly PurchaseLine[]): number {
  return lines.reduce((sum, line) => roundCents(sum + money(line.price) * money(line.number)), 0)
}

export function freightTotal(lines: readonly PurchaseLine[]): number {
  return roundCents(lines.reduce((sum, line) => sum + money(line.freightPrice), 0))
}

export function itemCount(lines: readonly PurchaseLine[]): number {
  return lines.reduce((sum, line) => sum + money(line.number), 0)
}

/** Goods less the coupon plus freight; never below 0.01. */
export function payTotal(goods: number, coupon: CouponEntry, freight: number): number {
  const total = roundCents(goods - money(coupon.price) + freight)
  return total <= 0 ? MIN_PAY : total
}

/** The fixed entry, then the coupons whose threshold the goods total reaches. */
export function usableCoupons(rows: readonly CouponEntry[], goods: number): CouponEntry[] {
  return [NO_COUPON, ...rows.filter((coupon) => money(coupon.startPrice) <= goods)]
}

export const yuan = (amount: number): string => amount.toFixed(2)

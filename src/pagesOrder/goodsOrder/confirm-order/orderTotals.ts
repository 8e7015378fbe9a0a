/**
 * The amounts the goods confirmation shows. They are for display: the server prices the order
 * itself. Money is rounded to cents half up on the decimal value, so 0.675 becomes 0.68 even
 * though its binary form lies a hair below.
 */
import { rankCoupons, type CouponTerms, type GoodsLine } from '../../../../shared/coupons'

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
  /** what decides its use; an entry without them is read from its price and threshold */
  terms?: CouponTerms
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

const cents = (value: unknown) => Math.round(money(value) * 100)

const termsOf = (coupon: CouponEntry): CouponTerms =>
  coupon.terms ?? {
    priceCents: cents(coupon.price),
    startPriceCents: cents(coupon.startPrice),
    useFrom: null,
    useUntil: null,
    usedAt: null,
    courseIds: [],
  }

const goodsLines = (lines: readonly PurchaseLine[]): GoodsLine[] =>
  lines.map((line) => ({
    courseId: money(line.goods_id),
    cents: cents(money(line.price) * money(line.number)),
  }))

export interface CouponOffer {
  /** the usable coupons, the one saving most first so that it starts chosen, then "不使用红包" */
  coupons: CouponEntry[]
  /** the first coupon and what it saves; none without usable coupons */
  best?: { coupon: CouponEntry; saving: number }
  /** why the member's other coupons do not apply; empty when all do */
  unusableNote: string
}

/** The member's coupons for these lines at `now`, judged by the rule the server applies too. */
export function offerCoupons(
  rows: readonly CouponEntry[],
  lines: readonly PurchaseLine[],
  now: number,
): CouponOffer {
  const ranked = rankCoupons(
    rows.map((coupon) => ({ ...termsOf(coupon), coupon })),
    goodsLines(lines),
    now,
  )
  const [first] = ranked.usable
  const reasons = [...new Set(ranked.unusable.map(({ reason }) => reason))]
  return {
    coupons: [...ranked.usable.map(({ coupon }) => coupon.coupon), NO_COUPON],
    best: first && { coupon: first.coupon.coupon, saving: first.savingCents / 100 },
    unusableNote: reasons.length
      ? `${String(ranked.unusable.length)}张优惠券未满足使用条件：${reasons.join('；')}`
      : '',
  }
}

export const yuan = (amount: number): string => amount.toFixed(2)

export const bestCouponNote = (saving: number): string => `已为你选择最优优惠，省￥${yuan(saving)}`

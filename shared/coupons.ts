/**
 * When a held coupon can pay towards an order and how much it saves, decided once for the app
 * (which lists and explains the coupons) and the server (which refuses the same coupons with
 * the same words). Pure: money in integer cents, times in epoch milliseconds.
 */

/** What decides a held coupon's use. */
export interface CouponTerms {
  priceCents: number
  /** the least total of the goods it applies to */
  startPriceCents: number
  /** the start of its period of use; null when usable from the moment it is held */
  useFrom: number | null
  /** the end of its period of use; null when it never ends */
  useUntil: number | null
  usedAt: number | null
  /** the courses it applies to; empty for every course */
  courseIds: number[]
}

/** One line of an order: a course and what it costs in all. */
export interface GoodsLine {
  courseId: number
  cents: number
}

export type CouponState = 'unused' | 'used' | 'past'
export const COUPON_STATES = ['unused', 'used', 'past'] as const satisfies readonly CouponState[]

export type CouponVerdict = { usable: true; savingCents: number } | { usable: false; reason: string }

/** The least an order with a coupon costs: a coupon never makes it free. */
export const MIN_PAY_CENTS = 1

export const COUPON_USED = '已使用'
export const COUPON_PAST = '已过期'
export const COUPON_NOT_YET = '未到使用时间'
export const COUPON_OTHER_COURSES = '仅限指定课程可用'
export const COUPON_READY = '可使用'

/** Only the terms of a record that carries more. */
export const couponTerms = (coupon: CouponTerms): CouponTerms => ({
  priceCents: coupon.priceCents,
  startPriceCents: coupon.startPriceCents,
  useFrom: coupon.useFrom,
  useUntil: coupon.useUntil,
  usedAt: coupon.usedAt,
  courseIds: [...coupon.courseIds],
})

/** Yuan as a plain number: 100, 99.5. */
const plainYuan = (cents: number) => String(cents / 100)
const yuan = (cents: number) => `￥${(cents / 100).toFixed(2)}`

/** Spent once used; past once its period of use has ended; unused otherwise, started or not. */
export function couponState(terms: Pick<CouponTerms, 'usedAt' | 'useUntil'>, now: number): CouponState {
  if (terms.usedAt !== null) return 'used'
  if (terms.useUntil !== null && terms.useUntil <= now) return 'past'
  return 'unused'
}

/** Where the coupon stands for its holder, in words. */
export function couponStateText(terms: CouponTerms, now: number): string {
  const state = couponState(terms, now)
  if (state === 'used') return COUPON_USED
  if (state === 'past') return COUPON_PAST
  return terms.useFrom !== null && now < terms.useFrom ? COUPON_NOT_YET : COUPON_READY
}

/** What the goods must reach: "满100可用", "指定课程满100可用", "无门槛". */
export function couponCondition(terms: Pick<CouponTerms, 'startPriceCents' | 'courseIds'>): string {
  const scope = terms.courseIds.length > 0 ? '指定课程' : ''
  if (terms.startPriceCents <= 0) return `${scope}无门槛`
  return `${scope}满${plainYuan(terms.startPriceCents)}可用`
}

/**
 * Whether the coupon can pay towards these goods now and what it saves. The threshold and the
 * saving count only the lines it applies to, and the order keeps at least one cent to pay.
 */
export function couponVerdict(terms: CouponTerms, lines: readonly GoodsLine[], now: number): CouponVerdict {
  const state = couponStateText(terms, now)
  if (state !== COUPON_READY) return { usable: false, reason: state }
  const applies = (line: GoodsLine) => terms.courseIds.length === 0 || terms.courseIds.includes(line.courseId)
  const covered = lines.filter(applies)
  if (covered.length === 0) return { usable: false, reason: COUPON_OTHER_COURSES }
  const coveredCents = covered.reduce((sum, line) => sum + line.cents, 0)
  if (coveredCents < terms.startPriceCents)
    return {
      usable: false,
      reason: `${couponCondition(terms)}，还差${yuan(terms.startPriceCents - coveredCents)}`,
    }
  const totalCents = lines.reduce((sum, line) => sum + line.cents, 0)
  const savingCents = Math.max(0, Math.min(terms.priceCents, coveredCents, totalCents - MIN_PAY_CENTS))
  return { usable: true, savingCents }
}

export interface RankedCoupons<T> {
  /** the usable coupons, the largest saving first; of equal savings the one ending soonest */
  usable: { coupon: T; savingCents: number }[]
  unusable: { coupon: T; reason: string }[]
}

const endOf = (terms: CouponTerms) => terms.useUntil ?? Number.POSITIVE_INFINITY
const soonerEnd = (a: CouponTerms, b: CouponTerms) =>
  endOf(a) === endOf(b) ? 0 : endOf(a) < endOf(b) ? -1 : 1

/** The held coupons split into those these goods may use, best first, and the others with why. */
export function rankCoupons<T extends CouponTerms>(
  coupons: readonly T[],
  lines: readonly GoodsLine[],
  now: number,
): RankedCoupons<T> {
  const ranked: RankedCoupons<T> = { usable: [], unusable: [] }
  for (const coupon of coupons) {
    const verdict = couponVerdict(coupon, lines, now)
    if (verdict.usable) ranked.usable.push({ coupon, savingCents: verdict.savingCents })
    else ranked.unusable.push({ coupon, reason: verdict.reason })
  }
  // A stable sort keeps the given order among coupons alike in saving and end.
  ranked.usable.sort((a, b) => b.savingCents - a.savingCents || soonerEnd(a.coupon, b.coupon))
  return ranked
}

/**
 * Coupon cases that the server's and the app's tests both run, so the two sides cannot drift
 * apart on when a coupon applies, what it saves and which comes first.
 */
import type { CouponTerms, GoodsLine } from './coupons.js'

/**
 * The expected results hold only when the coupon functions are given this instant as now. It is
 * built in UTC, so it doesn't shift with the machine's time zone.
 */
export const NOW = Date.UTC(2026, 0, 15, 12)
const DAY = 86_400_000

/** A coupon of 12 yuan off from 100, held, in its period, for every course. */
export const terms = (change: Partial<CouponTerms> = {}): CouponTerms => ({
  priceCents: 1200,
  startPriceCents: 10_000,
  useFrom: null,
  useUntil: null,
  usedAt: null,
  courseIds: [],
  ...change,
})

const line = (courseId: number, cents: number): GoodsLine => ({ courseId, cents })

/**
 * A number in expected stands for a verdict's savingCents and a string for its reason, which must
 * match to the character.
 */
export interface VerdictCase {
  name: string
  terms: CouponTerms
  lines: GoodsLine[]
  /** the saving in cents when usable, else the reason */
  expected: number | string
}

/**
 * The cases sit on the edges of the rule. A total equal to the threshold passes, while 9999 of
 * 10,000 is refused as ￥0.01 short. A period includes its first moment but not its last. The
 * saving is the least of the price, the covered goods and the whole order less one cent: 5000 off
 * goods of 2000 saves 1999, but a coupon for course 7 saves that line's full 2000, because the
 * other line still leaves something to pay.
 */
export const verdictCases: VerdictCase[] = [
  { name: 'goods at the threshold', terms: terms(), lines: [line(1, 10_000)], expected: 1200 },
  { name: 'goods one cent short', terms: terms(), lines: [line(1, 9999)], expected: '满100可用，还差￥0.01' },
  { name: 'goods 12 yuan short', terms: terms(), lines: [line(1, 8800)], expected: '满100可用，还差￥12.00' },
  {
    name: 'lines adding up to the threshold',
    terms: terms(),
    lines: [line(1, 6000), line(2, 4000)],
    expected: 1200,
  },
  { name: 'no threshold', terms: terms({ startPriceCents: 0 }), lines: [line(1, 5000)], expected: 1200 },
  {
    name: 'a coupon larger than the goods leaves a cent',
    terms: terms({ startPriceCents: 0, priceCents: 5000 }),
    lines: [line(1, 2000)],
    expected: 1999,
  },
  {
    name: 'a spent coupon',
    terms: terms({ usedAt: NOW - DAY }),
    lines: [line(1, 20_000)],
    expected: '已使用',
  },
  {
    name: 'a period that ended',
    terms: terms({ useUntil: NOW - 1 }),
    lines: [line(1, 20_000)],
    expected: '已过期',
  },
  {
    name: 'a period that ends at this moment',
    terms: terms({ useUntil: NOW }),
    lines: [line(1, 20_000)],
    expected: '已过期',
  },
  {
    name: 'a period not yet ended',
    terms: terms({ useUntil: NOW + 1 }),
    lines: [line(1, 20_000)],
    expected: 1200,
  },
  {
    name: 'a period not yet begun',
    terms: terms({ useFrom: NOW + DAY }),
    lines: [line(1, 20_000)],
    expected: '未到使用时间',
  },
  {
    name: 'a period begun at this moment',
    terms: terms({ useFrom: NOW }),
    lines: [line(1, 20_000)],
    expected: 1200,
  },
  {
    name: 'goods of other courses only',
    terms: terms({ courseIds: [7] }),
    lines: [line(1, 20_000)],
    expected: '仅限指定课程可用',
  },
  {
    name: 'a course it applies to, short of the threshold alone',
    terms: terms({ courseIds: [7] }),
    lines: [line(7, 5000), line(1, 20_000)],
    expected: '指定课程满100可用，还差￥50.00',
  },
  {
    name: 'a course it applies to saves no more than that course',
    terms: terms({ courseIds: [7], startPriceCents: 0, priceCents: 3000 }),
    lines: [line(7, 2000), line(1, 20_000)],
    expected: 2000,
  },
]

/**
 * Coupons missing from order are expected to be unusable, so a case checks both the filtering and
 * the sorting.
 */
export interface RankCase {
  name: string
  coupons: (CouponTerms & { id: number })[]
  lines: GoodsLine[]
  /** the ids of the usable coupons, best first */
  order: number[]
}

/**
 * Input ids are listed out of their expected order wherever sorting matters. Ranking goes by the
 * real saving, not the price: on goods of 5000, prices of 9000 and 4999 both save 4999, so the
 * earlier end decides and id 2 comes first. A null end counts as infinitely late. In the last case
 * id 1 has not begun and id 3 needs 50,000 where the goods reach 20,000, so only the smallest
 * coupon remains.
 */
export const rankCases: RankCase[] = [
  {
    name: 'the largest saving first',
    coupons: [
      { id: 1, ...terms({ priceCents: 500, startPriceCents: 0 }) },
      { id: 2, ...terms({ priceCents: 2000, startPriceCents: 0 }) },
      { id: 3, ...terms({ priceCents: 1200 }) },
    ],
    lines: [line(1, 15_000)],
    order: [2, 3, 1],
  },
  {
    name: 'of equal savings the one ending soonest, one without end last',
    coupons: [
      { id: 1, ...terms({ useUntil: null }) },
      { id: 2, ...terms({ useUntil: NOW + 9 * DAY }) },
      { id: 3, ...terms({ useUntil: NOW + 2 * DAY }) },
    ],
    lines: [line(1, 10_000)],
    order: [3, 2, 1],
  },
  {
    name: 'a larger price capped by the goods ties with its equal saving',
    coupons: [
      { id: 1, ...terms({ priceCents: 9000, startPriceCents: 0, useUntil: NOW + 5 * DAY }) },
      { id: 2, ...terms({ priceCents: 4999, startPriceCents: 0, useUntil: NOW + DAY }) },
    ],
    lines: [line(1, 5000)],
    order: [2, 1],
  },
  {
    name: 'unusable coupons left out',
    coupons: [
      { id: 1, ...terms({ priceCents: 9000, useFrom: NOW + DAY }) },
      { id: 2, ...terms({ priceCents: 100, startPriceCents: 0 }) },
      { id: 3, ...terms({ priceCents: 9000, startPriceCents: 50_000 }) },
    ],
    lines: [line(1, 20_000)],
    order: [2],
  },
]

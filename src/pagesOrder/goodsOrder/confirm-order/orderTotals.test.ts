/*
 * Pins the amounts and the coupon offer that the goods confirmation shows. The first group feeds
 * hand-made purchase lines and coupon rows to the helpers and checks rounding, floors, order and
 * wording. The second runs the shared coupon cases through the same rows and lines, so the
 * conversion to and from cents is tested along with the rule. Times are relative to the shared
 * NOW, never the real clock.
 */
import { describe, expect, it } from 'vitest'
import { NOW, rankCases, terms, verdictCases } from '../../../../shared/couponCases'
import {
  freightTotal,
  goodsTotal,
  itemCount,
  NO_COUPON,
  offerCoupons,
  payTotal,
  yuan,
  type PurchaseLine,
} from './orderTotals'

const line = (
  price: number | string,
  number: number | string,
  freightPrice: number | string = 0,
): PurchaseLine => ({
  goods_id: 1,
  price,
  number,
  freightPrice,
})

describe('goods confirmation amounts', () => {
  // One line gives 33.5 cents, which rounds to 34. The second adds 0.335 to 0.34, and 67.5 cents
  // rounds to 68. Rounding only the final sum would give 0.67.
  it('rounds the goods total after each line: 0.335 twice is 0.34, then 0.68', () => {
    expect(goodsTotal([line(0.335, 1)])).toBe(0.34)
    expect(goodsTotal([line(0.335, 1), line(0.335, 1)])).toBe(0.68)
    expect(goodsTotal([line('19.90', 3), line('0.10', 1)])).toBe(59.8)
  })

  it('shows an empty purchase as 0 items, 0.00 goods and freight, and 0.01 to pay', () => {
    expect([itemCount([]), yuan(goodsTotal([])), yuan(freightTotal([])), payTotal(0, NO_COUPON, 0)]).toEqual([
      0,
      '0.00',
      '0.00',
      0.01,
    ])
  })

  it('adds the freight read as decimals and takes the coupon off, never below 0.01', () => {
    // Freight is rounded once, after the sum: 6.5 + 0.105 = 6.605, hence 6.61.
    expect(freightTotal([line(1, 1, '6.5'), line(1, 1, '0.105')])).toBe(6.61)
    expect(payTotal(100, { id: 3, price: '20' }, 6)).toBe(86)
    expect(payTotal(10, { id: 3, price: '50' }, 6)).toBe(0.01)
    // The exact boundary: 10 - 16 + 6 is 0, which is raised to 0.01 just as a negative total is.
    expect(payTotal(10, { id: 3, price: '16' }, 6)).toBe(0.01)
  })

  it('lists the coupons whose threshold the goods total reaches, best first, then the fixed entry', () => {
    const rows = [
      { id: 1, price: '5', startPrice: '99.99' },
      { id: 2, price: '10', startPrice: '100' },
      { id: 3, price: '20', startPrice: '100.01' },
    ]
    // The goods come to 100.00, so the thresholds lie one cent below, exactly on and one cent
    // above it. Reaching the threshold is enough, and id 2 precedes id 1 because it saves 10
    // rather than 5.
    const offer = offerCoupons(rows, [line(50, 2)], NOW)
    expect(offer.coupons.map((c) => c.id)).toEqual([2, 1, 0])
    expect(offer.best).toEqual({ coupon: rows[1], saving: 10 })
    expect(offer.unusableNote).toBe('1张优惠券未满足使用条件：满100.01可用，还差￥0.01')
    expect(offerCoupons([], [line(50, 2)], NOW)).toEqual({ coupons: [NO_COUPON], unusableNote: '' })
  })

  it('names each reason once however many coupons share it', () => {
    const short = { price: '12', terms: terms() }
    const rows = [
      { id: 1, ...short },
      { id: 2, ...short },
      { id: 3, price: '5', terms: terms({ useFrom: NOW + 1 }) },
    ]
    // The count covers all three coupons while the reasons are deduplicated: 100 - 88 leaves 12.00
    // for the first two, and the third starts one unit after NOW.
    expect(offerCoupons(rows, [line(88, 1)], NOW).unusableNote).toBe(
      '3张优惠券未满足使用条件：满100可用，还差￥12.00；未到使用时间',
    )
  })
})

/** The shared cases, through the purchase lines and the coupon rows the app holds. */
describe('the coupon rule as the goods confirmation applies it', () => {
  // Ids and cents become strings here because purchase lines may hold them so; offerCoupons has to
  // turn them back into the same numbers.
  const linesOf = (goods: { courseId: number; cents: number }[]) =>
    goods.map(({ courseId, cents }) => ({
      goods_id: String(courseId),
      price: (cents / 100).toFixed(2),
      number: 1,
    }))

  it.each(verdictCases)('$name', ({ terms, lines, expected }) => {
    const offer = offerCoupons([{ id: 7, price: terms.priceCents / 100, terms }], linesOf(lines), NOW)
    // A numeric expectation is the saving in cents; a string is the reason the coupon is refused.
    if (typeof expected === 'number') expect(offer.best?.saving).toBe(expected / 100)
    else expect(offer.unusableNote).toBe(`1张优惠券未满足使用条件：${expected}`)
  })

  it.each(rankCases)('ranks $name', ({ coupons, lines, order }) => {
    const rows = coupons.map(({ id, ...terms }) => ({ id, price: terms.priceCents / 100, terms }))
    // The fixed entry with id 0 comes last, after whatever ranking the case expects.
    expect(offerCoupons(rows, linesOf(lines), NOW).coupons.map((c) => c.id)).toEqual([...order, 0])
  })
})

/*
 * Pins the display amounts of the goods confirmation with plain numbers: rounding to cents, the
 * lowest payable amount and the coupon threshold.
 */
import { describe, expect, it } from 'vitest'
import {
  freightTotal,
  goodsTotal,
  itemCount,
  NO_COUPON,
  payTotal,
  usableCoupons,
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
  it('rounds the goods total after each line: 0.335 twice is 0.34, then 0.68', () => {
    expect(goodsTotal([line(0.335, 1)])).toBe(0.34)
    expect(goodsTotal([line(0.335, 1), line(0.335, 1)])).toBe(0.68)
    // Amounts arriving as strings are read as numbers: 19.90 times 3 is 59.70, and 0.10 more makes
    // 59.80.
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
    // Freight is summed first and rounded once: 6.5 plus 0.105 is 6.605, which goes up to 6.61.
    expect(freightTotal([line(1, 1, '6.5'), line(1, 1, '0.105')])).toBe(6.61)
    expect(payTotal(100, { id: 3, price: '20' }, 6)).toBe(86)
    expect(payTotal(10, { id: 3, price: '50' }, 6)).toBe(0.01)
    // 10 less 16 plus 6 is exactly 0, and that is raised to 0.01 just like a negative total.
    expect(payTotal(10, { id: 3, price: '16' }, 6)).toBe(0.01)
  })

  it('lists the coupons whose threshold the goods total reaches, after the fixed entry', () => {
    const rows = [
      { id: 1, price: '5', startPrice: '99.99' },
      { id: 2, price: '10', startPrice: '100' },
      { id: 3, price: '20', startPrice: '100.01' },
    ]
    // The goods total of 100 reaches 99.99 and 100 but not 100.01; id 0 is the fixed entry.
    expect(usableCoupons(rows, 100).map((c) => c.id)).toEqual([0, 1, 2])
    expect(usableCoupons([], 100)).toEqual([NO_COUPON])
  })
})

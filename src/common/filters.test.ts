/*
 * Feeds each display filter tables of inputs and expected texts, mixing numbers, numeric strings
 * and values that are not numbers, since screens may pass any of them.
 */
import { describe, expect, it } from 'vitest'
import { addUnit, formatAmount, formatDistance, parseIndex, parsePrice, plusMinus } from './filters'

describe('display filters', () => {
  it.each([
    [1500, '1.50'],
    ['250', '0.25'],
    [0, '--'],
    ['', '--'],
    [undefined, '--'],
  ])('formatDistance(%o) shows %o', (input, shown) => {
    expect(formatDistance(input)).toBe(shown)
  })

  it.each([
    [3, '3.00'],
    ['12.345', '12.35'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('formatAmount(%o) shows %o', (input, shown) => {
    expect(formatAmount(input)).toBe(shown)
  })

  it.each([
    [5, '+5'],
    ['2.5', '+2.5'],
    [0, 0],
    [-3, -3],
  ])('plusMinus(%o) shows %o', (input, shown) => {
    expect(plusMinus(input)).toBe(shown)
  })

  // Only 0 to 9 are padded and become text; 10 comes back as the same number.
  it.each([
    [7, '07'],
    [0, '00'],
    [10, 10],
  ])('parseIndex(%o) shows %o', (input, shown) => {
    expect(parseIndex(input)).toBe(shown)
  })

  // Below 10000 the amount keeps its own decimals; from there on it is divided, so 25000 becomes
  // 2.50.
  it.each([
    [500, '500万元'],
    [9999.5, '9999.5万元'],
    [10000, '1.00亿元'],
    ['25000', '2.50亿元'],
    ['面议', '面议'],
    ['', ''],
  ])('addUnit(%o) shows %o', (input, shown) => {
    expect(addUnit(input)).toBe(shown)
  })

  // The number 0 shows nothing while the text '0' shows 0.00, because the empty cases are compared
  // strictly, before any conversion.
  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    ['0', '0.00'],
    ['0.5', '0.50'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('parsePrice(%o) shows %o', (input, shown) => {
    expect(parsePrice(input)).toBe(shown)
  })
})

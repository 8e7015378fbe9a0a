/*
 * Pins the exact CSS text that rpx sizes turn into, first for plain values and then by property,
 * where sizes that hold text gain a rem floor.
 */
import { describe, expect, it } from 'vitest'
import { rpxDeclarationToCalc, rpxToCalc } from './rpx'

describe('rpxToCalc', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 24rpx 12.5rpx', '0 calc(24 * var(--rpx)) calc(12.5 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['10px', '10px'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})

describe('rpxDeclarationToCalc', () => {
  // On a 390 px frame both sides agree: 28 × 390 / 750 = 14.56 px, and 28 × 0.0325 = 0.91rem,
  // 14.56 px at a 16 px root.
  const floored = 'max(calc(28 * var(--rpx)), calc(28 * 0.0325rem))'
  const widthOnly = 'calc(28 * var(--rpx))'

  it.each([
    ['font-size', floored],
    ['--van-tab-font-size', floored],
    ['line-height', floored],
    ['min-height', floored],
    ['height', widthOnly],
    ['width', widthOnly],
    ['min-width', widthOnly],
    ['padding', widthOnly],
    ['--van-tab-height', widthOnly],
  ])('%s: 28rpx becomes %s', (property, output) => {
    expect(rpxDeclarationToCalc(property, '28rpx')).toBe(output)
  })
})

/*
 * Checks how rpx lengths inside a CSS value are rewritten as text, for plain sizes and for font
 * sizes.
 */
import { describe, expect, it } from 'vitest'
import { rpxFontToCalc, rpxToCalc } from './rpx'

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

describe('rpxFontToCalc', () => {
  it('keeps the width-based size but never less than its rem floor', () => {
    // With a 16 px root, 28 * 0.0325rem is 14.56 px, however narrow the frame.
    expect(rpxFontToCalc('28rpx')).toBe('max(calc(28 * var(--rpx)), calc(28 * 0.0325rem))')
  })
})

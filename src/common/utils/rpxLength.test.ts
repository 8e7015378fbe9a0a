/*
 * Checks that bare numbers, numeric text and rpx values become a `calc` over `--rpx`, while
 * percentages and pixels pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxLength } from './rpxLength'

describe('rpxLength', () => {
  it.each([
    [622, 'calc(622 * var(--rpx))'],
    ['104', 'calc(104 * var(--rpx))'],
    ['10rpx', 'calc(10 * var(--rpx))'],
    ['50%', '50%'],
    ['20px', '20px'],
  ])('%s → %s', (value, css) => {
    expect(rpxLength(value)).toBe(css)
  })
})

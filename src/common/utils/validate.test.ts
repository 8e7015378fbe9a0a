/*
 * Pins the six-digit rule at its edges: one short, one over, and a letter inside.
 */
import { describe, expect, it } from 'vitest'
import { isSmsCode } from './validate'

describe('SMS code test', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('isSmsCode(%j) is %s', (value, expected) => {
    expect(isSmsCode(value)).toBe(expected)
  })
})

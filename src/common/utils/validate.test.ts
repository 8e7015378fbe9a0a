/*
 * Runs the three input tests over tables in which most refused values break a single rule.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, isSmsCode, isStrongPassword } from './validate'

describe('input tests', () => {
  // '12345678901' has eleven digits but fails on its second one, which must lie between 3 and 9.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    ['', false],
  ])('isMobile(%j) is %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected)
  })

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('isSmsCode(%j) is %s', (value, expected) => {
    expect(isSmsCode(value)).toBe(expected)
  })

  // 'Abc1234' has all three kinds of character but a length of seven; 'Abcdef1!' is long enough
  // but holds a sign that is neither letter nor digit.
  it.each([
    ['abcdefgh', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefg1', true],
    ['Abc1234', false],
    ['Abcdef1!', false],
  ])('isStrongPassword(%j) is %s', (value, expected) => {
    expect(isStrongPassword(value)).toBe(expected)
  })
})

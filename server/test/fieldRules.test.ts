/*
 * Pins the shared mobile and password rules with tables of accepted and refused values.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, isValidPassword } from '../../shared/fieldRules.js'

describe('field rules', () => {
  // Eleven digits are needed, but 12345678901 shows that length alone is not enough.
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

  // Eight to twenty characters pass: 'Abc1234' has 7, the two long values 20 and 21. Letters
  // alone, digits alone, a space or Chinese characters are refused.
  it.each([
    ['Abc-1234', true],
    ['abcdefg1', true],
    ['12345678a', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['Abc1234', false],
    ['Abcdefg1234567890123', true],
    ['Abcdefg12345678901234', false],
    ['Abcd 1234', false],
    ['密码Abcd1234', false],
  ])('isValidPassword(%j) is %s', (value, expected) => {
    expect(isValidPassword(value)).toBe(expected)
  })
})

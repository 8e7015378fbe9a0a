/*
 * Checks the two maskings, which differ on short input: `encryPhone` leaves it alone, `hidePhone`
 * still adds the stars.
 */
import { describe, expect, it } from 'vitest'
import { encryPhone, hidePhone } from './phone'

describe('encryPhone', () => {
  // Of twelve digits the first eleven are masked and the last is kept: '138123456789' becomes
  // '138****5678' followed by '9'.
  it.each([
    ['', ''],
    [null, ''],
    [13812345678, '138****5678'],
    ['13812345678', '138****5678'],
    ['电话：13812345678 转 8', '电话：138****5678 转 8'],
    ['138123456789', '138****56789'],
    ['0571-8888', '0571-8888'],
  ])('%o shows as %o', (input, shown) => {
    expect(encryPhone(input)).toBe(shown)
  })
})

describe('hidePhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123****'],
    ['', '****'],
  ])('%o shows as %o', (input, shown) => {
    expect(hidePhone(input)).toBe(shown)
  })
})

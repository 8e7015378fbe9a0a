/*
 * Runs `getTime` over one table: values around the minute and day limits, numeric text, a
 * fraction, and inputs that are no count of seconds.
 */
import { describe, expect, it } from 'vitest'
import { getTime } from './duration'

describe('getTime', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [86400, '24:00:00'],
    [200000, '24:00:00'],
    ['125', '00:02:05'],
    [61.9, '00:01:01'],
    [undefined, '00:00:00'],
    [-5, '00:00:00'],
    ['abc', '00:00:00'],
  ])('shows %s seconds as %s', (seconds, shown) => {
    expect(getTime(seconds)).toBe(shown)
  })
})

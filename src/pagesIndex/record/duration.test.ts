/*
 * Runs `formatDuration` over a table of missing, invalid and boundary values.
 */
import { describe, expect, it } from 'vitest'
import { formatDuration } from './duration'

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

describe('formatDuration', () => {
  // 25 hours are 1500 minutes; 25 exceeds 24, which gives one day and one hour. In the 2-day case
  // the remaining hours are 0, so that part is left out.
  it.each([
    [undefined, '0分'],
    [null, '0分'],
    [0, '0分'],
    [-5, '0分'],
    ['abc', '0分'],
    [59, '0分'],
    [60, '1分'],
    [119, '1分'],
    ['600', '10分'],
    [HOUR, '60分'],
    [HOUR + 59, '60分'],
    [HOUR + MINUTE, '1时1分'],
    [2 * HOUR, '2时0分'],
    [DAY, '24时0分'],
    [DAY + 59 * MINUTE, '24时59分'],
    [25 * HOUR, '1天1时0分'],
    [2 * DAY + 5 * MINUTE + 30, '2天5分'],
    [3 * DAY + 4 * HOUR + 5 * MINUTE, '3天4时5分'],
  ])('%s seconds reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text)
  })
})

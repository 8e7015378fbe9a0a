/*
 * Checks head travel and status at a pull distance of 80, including both bend points, 80 and 160.
 * A finger at 240 gives 120 + 80 / 4 = 140.
 */
import { describe, expect, it } from 'vitest'
import { pulledDistance, pullStatus } from './pullDown'

describe('pull-down', () => {
  it.each([
    [0, 0, 'normal'],
    [40, 40, 'pulling'],
    [80, 80, 'loosing'],
    [120, 100, 'loosing'],
    [160, 120, 'loosing'],
    [240, 140, 'loosing'],
  ] as const)('a finger %i px down moves the head %i px: %s', (down, moved, status) => {
    expect(pulledDistance(down, 80)).toBe(moved)
    expect(pullStatus(pulledDistance(down, 80), 80)).toBe(status)
  })
})

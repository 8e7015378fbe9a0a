/*
 * Checks `tabStop` as a table: wrapping at both ends, entry from outside (index -1), a lone
 * control that returns to itself, an empty pop-up, and moves left to the browser (`undefined`).
 */
import { describe, expect, it } from 'vitest'
import { tabStop } from './tabCycle'

describe('Tab inside a pop-up', () => {
  it.each([
    // count, index, backwards, where focus goes
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [0, -1, false, 'self'],
    [0, -1, true, 'self'],
    [3, 0, false, undefined],
    [3, 2, true, undefined],
    [3, 1, true, undefined],
  ] as const)('%i controls, focus on %i, backwards %s: %s', (count, index, backwards, stop) => {
    expect(tabStop(count, index, backwards)).toBe(stop)
  })
})

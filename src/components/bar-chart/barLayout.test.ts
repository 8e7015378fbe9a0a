/*
 * Checks the bar geometry by exact numbers, with the scale's top taken from the values or fixed.
 */
import { describe, expect, it } from 'vitest'
import { barRects } from './barLayout'

const frame = { width: 100, height: 50, fill: 0.5 }

describe('bar layout', () => {
  it('scales bars to the largest value, centred in equal slots and standing on the axis', () => {
    // Three slots of 120 / 3 = 40, bars 40 * 0.5 = 20 wide, so the first starts at (40 - 20) / 2 =
    // 10. Value 5 of 10 gives height 25.
    expect(barRects([10, 5, 0], { ...frame, width: 120 })).toEqual([
      { x: 10, y: 0, width: 20, height: 50 },
      { x: 50, y: 25, width: 20, height: 25 },
      { x: 90, y: 50, width: 20, height: 0 },
    ])
  })

  it.each([
    ['all zeros draw flat bars, not a division by zero', [0, 0], undefined, [0, 0]],
    ['a fixed top keeps a share on its own scale', [50, 100], 100, [25, 50]],
    ['values past a fixed top or below zero stay in the frame', [150, -5], 100, [50, 0]],
  ])('%s', (_case, values, max, heights) => {
    expect(barRects(values, frame, max).map((rect) => rect.height)).toEqual(heights)
  })
})

/*
 * Checks the conversion of lengths to px and the clamping of the box to its bounds.
 */
import { describe, expect, it } from 'vitest'
import { keepInside, lengthToPx } from './movable'

describe('lengthToPx', () => {
  it.each([
    ['10rpx', 0.5, 5],
    ['12px', 0.5, 12],
    [80, 0.5, 80],
    ['auto', 0.5, 0],
  ])('%s with one rpx of %s px is %s px', (value, rpx, px) => {
    expect(lengthToPx(value, rpx)).toBe(px)
  })
})

describe('keepInside', () => {
  // These bounds allow x from 0 to 390 - 50 = 340 and y from 5 to 800 - 5 - 50 = 745.
  const bounds = { width: 390, height: 800, boxWidth: 50, boxHeight: 50, top: 5, bottom: 5 }

  it.each([
    [
      { x: 100, y: 300 },
      { x: 100, y: 300 },
    ],
    [
      { x: -30, y: -30 },
      { x: 0, y: 5 },
    ],
    [
      { x: 500, y: 900 },
      { x: 340, y: 745 },
    ],
  ])('moves %o to %o', (point, kept) => {
    expect(keepInside(point, bounds)).toEqual(kept)
  })
})

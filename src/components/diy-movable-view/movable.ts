/** Where the floating box may go: inside the screen, `top` below its top and `bottom` above its bottom. */

export interface Point {
  x: number
  y: number
}

export interface Bounds {
  /** the layer's size in px */
  width: number
  height: number
  /** the box's size in px */
  boxWidth: number
  boxHeight: number
  /** the gaps the box keeps from the top and the bottom edge, in px */
  top: number
  bottom: number
}

/** A length in px: "10rpx" against one rpx in px, "10px" and bare numbers as px; anything else 0. */
export function lengthToPx(value: number | string, rpx: number): number {
  const match = /^\s*(-?\d*\.?\d+)\s*(rpx|px)?\s*$/.exec(String(value))
  if (!match) return 0
  const amount = Number(match[1])
  return match[2] === 'rpx' ? amount * rpx : amount
}

const clamp = (value: number, min: number, max: number): number =>
  Math.min(Math.max(value, min), Math.max(min, max))

/** The box's top-left corner kept within the bounds; the sides keep the whole box on screen. */
export function keepInside(point: Point, bounds: Bounds): Point {
  return {
    x: clamp(point.x, 0, bounds.width - bounds.boxWidth),
    y: clamp(point.y, bounds.top, bounds.height - bounds.bottom - bounds.boxHeight),
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTapReader, DOUBLE_TAP_MS, skipTarget } from './doubleTap'

describe('taps on the picture', () => {
  const single = vi.fn()
  const skip = vi.fn()
  let reader: ReturnType<typeof createTapReader>
  beforeEach(() => {
    vi.useFakeTimers()
    single.mockReset()
    skip.mockReset()
    reader = createTapReader({ single, skip })
  })
  afterEach(() => {
    reader.destroy()
    vi.useRealTimers()
  })

  const taps = (...xs: number[]) => {
    for (const x of xs) {
      reader.tap(x, 300)
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 1)
    }
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
  }

  it.each([
    ['a double tap on the left third goes back', [20, 40], [-10], 0],
    ['a double tap on the right third goes forward', [280, 260], [10], 0],
    ['a double tap in the middle is two taps', [150, 150], [], 2],
    ['taps on the left then the right are two taps', [20, 280], [], 2],
    ['a single tap shows or hides the controls, once its window has passed', [20], [], 1],
  ])('%s', (_case, xs, skips, singles) => {
    taps(...xs)
    expect(skip.mock.calls.map(([seconds]) => seconds as number)).toEqual(skips)
    expect(single).toHaveBeenCalledTimes(singles)
  })

  it('holds a single tap back until a second one could have come', () => {
    reader.tap(20, 300)
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1)
    expect(single).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(single).toHaveBeenCalledTimes(1)
  })

  it.each([
    [5, -10, 60, 0],
    [55, 10, 60, 60],
    [20, 10, Number.NaN, 30],
  ])('a skip from %s by %s in a lesson of %s lands at %s', (position, seconds, duration, target) => {
    expect(skipTarget(position, seconds, duration)).toBe(target)
  })
})

/*
 * Checks when the callback given to afterNextPaint runs: later on a shown page, at once on a
 * hidden one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './paint'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('after the next paint', () => {
  it('runs once the next frame has been drawn, and not at all once cancelled', async () => {
    vi.useFakeTimers()
    const ran = vi.fn()
    const cancelled = vi.fn()
    afterNextPaint(ran)
    afterNextPaint(cancelled)()
    expect(ran).not.toHaveBeenCalled()
    // The callback sits behind two steps, a frame and then a zero-delay timeout, so both must run
    // before the calls are counted.
    await vi.runAllTimersAsync()
    expect(ran).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('runs at once on a page that is not shown, which paints no frames', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const ran = vi.fn()
    afterNextPaint(ran)
    expect(ran).toHaveBeenCalledTimes(1)
  })
})

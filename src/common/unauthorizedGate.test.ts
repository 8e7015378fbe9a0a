/*
 * Drives the gate with fake timers through its three rules: one reaction per window, closed calls
 * are dropped, and a throwing reaction does not reopen it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUnauthorizedGate } from './unauthorizedGate'

describe('the 401 gate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reacts once to a burst and again once the window has passed', () => {
    const reaction = vi.fn()
    const gate = createUnauthorizedGate(reaction, 500)

    gate()
    vi.advanceTimersByTime(200)
    gate()
    // 200 + 299 = 499 ms, one short of the window. The dropped call at 200 ms must not extend it,
    // or the gate would still be closed at 500 ms.
    vi.advanceTimersByTime(299)
    gate()
    expect(reaction).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(1)
    gate()
    expect(reaction).toHaveBeenCalledTimes(2)
  })

  it('drops a call made while closed instead of running it later', () => {
    const reaction = vi.fn()
    const gate = createUnauthorizedGate(reaction, 500)
    gate()
    gate()
    vi.advanceTimersByTime(5000)
    expect(reaction).toHaveBeenCalledTimes(1)
  })

  it('stays closed for the window even when the reaction throws', () => {
    const gate = createUnauthorizedGate(() => {
      throw new Error('no navigator')
    }, 500)
    // The gate closes before it runs the reaction, so the second call returns early.
    expect(() => gate()).toThrow()
    expect(() => gate()).not.toThrow()
  })
})

/*
 * Drives the countdown on fake timers, which move `Date.now` along with the interval, so the kept
 * end time and the ticks agree. Effect scopes stand in for screens: stopping one ends its timer,
 * while the stored end time stays for the next.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { retryAfterSeconds, useSmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'

const KEY = 'test_countdown'
const options: SmsCountdownOptions = { runningText: retryAfterSeconds, endText: '获取验证码', keepKey: KEY }

function inScope(opts = options) {
  const scope = effectScope()
  const countdown = scope.run(() => useSmsCountdown(opts))!
  return { countdown, stop: () => scope.stop() }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('picks a kept countdown up where it stands when the screen opens again', () => {
    const first = inScope()
    first.countdown.start()
    vi.advanceTimersByTime(20_000)
    first.stop()

    // The end lies 60 s after the start, so 20 s counted and 5 s closed leave 35.
    vi.advanceTimersByTime(5_000)
    const again = inScope()
    expect(again.countdown.codeStart.value).toBe(true)
    expect(again.countdown.buttonText.value).toBe('35秒后重新获取')
    // 34 ticks bring 35 down to 1 and the 35th finishes, which also removes the key.
    vi.advanceTimersByTime(35_000)
    expect(again.countdown.codeStart.value).toBe(false)
    expect(again.countdown.buttonText.value).toBe('获取验证码')
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('starts idle when the kept countdown has run out meanwhile', () => {
    inScope().countdown.start()
    vi.advanceTimersByTime(61_000)
    expect(inScope().countdown.codeStart.value).toBe(false)
  })

  it('stops its timer with the screen', () => {
    const { countdown, stop } = inScope({ runningText: retryAfterSeconds, endText: '重新获取' })
    countdown.start()
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

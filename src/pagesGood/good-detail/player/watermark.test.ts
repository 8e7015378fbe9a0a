/*
 * Checks the strip's texts and its motion on a fake clock, collecting each offset passed to the
 * callback. Normal drift is judged by the latest offset at chosen moments, reduced motion by the
 * whole list with its times. Both check that the returned function ends the moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startWatermarkDrift, watermarkTexts, WATERMARK_FALLBACK } from './watermark'

describe('the watermark', () => {
  afterEach(() => vi.useRealTimers())

  it('holds 25 copies of the nickname, or of the shop name without a record', () => {
    expect(watermarkTexts('小舟')).toEqual(Array(25).fill('小舟'))
    expect(watermarkTexts(undefined)).toEqual(Array(25).fill(WATERMARK_FALLBACK))
    expect(watermarkTexts('  ')).toEqual(Array(25).fill(WATERMARK_FALLBACK))
  })

  it('drifts one pixel left every 50 ms and jumps back at 10,100 ms, until stopped', () => {
    vi.useFakeTimers()
    const moves: number[] = []
    const stop = startWatermarkDrift((move) => moves.push(move))
    vi.advanceTimersByTime(1000)
    expect(moves.at(-1)).toBe(-20)
    // 1000 + 9050 = 10,050 ms makes 201 steps of 50 ms, the last one before the reset.
    vi.advanceTimersByTime(9050)
    expect(moves.at(-1)).toBe(-201)
    vi.advanceTimersByTime(50)
    // the 202nd step and the reset fall on the same tick; the reset comes last
    expect(moves.at(-1)).toBe(0)
    // The reset leaves the step interval running, so the next step comes 50 ms later and counts
    // from 0.
    vi.advanceTimersByTime(50)
    expect(moves.at(-1)).toBe(-1)
    stop()
    const count = moves.length
    vi.advanceTimersByTime(20_000)
    expect(moves).toHaveLength(count)
  })
})

describe('the watermark under reduced motion', () => {
  afterEach(() => vi.useRealTimers())

  it('steps no more often than every five seconds and keeps moving over the same stretch', () => {
    vi.useFakeTimers()
    const moves: Array<[number, number]> = []
    const stop = startWatermarkDrift((move) => moves.push([Date.now(), move]), { reducedMotion: true })
    const start = Date.now()
    vi.advanceTimersByTime(4999)
    expect(moves).toEqual([])
    // The stretch is 10,100 / 50 = 202 px: from -200 another 50 px would reach -250, past it, so
    // the fifth step goes to 0.
    vi.advanceTimersByTime(25_001)
    expect(moves.map(([at, move]) => [at - start, move])).toEqual([
      [5000, -50],
      [10_000, -100],
      [15_000, -150],
      [20_000, -200],
      [25_000, 0],
      [30_000, -50],
    ])
    stop()
    vi.advanceTimersByTime(20_000)
    expect(moves).toHaveLength(6)
  })
})

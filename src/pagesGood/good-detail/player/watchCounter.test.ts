/*
 * Drives a watch counter by hand and checks the reports it passes to its callback. The fake clock
 * supplies the playing time and positions are handed in separately, so counted seconds and
 * position can differ. Each case gets its own counter and an empty list. The last cases check the
 * start position and the poster, which need no counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWatchCounter, posterOf, startPosition, type WatchReport } from './watchCounter'

const lessonA = { id: 11, courseId: 3, videoUrl: '/a.mp4', localLookTime: 0 }
const lessonB = { id: 12, courseId: 3, videoUrl: '/b.mp4', localLookTime: 42 }

describe('the watch counter', () => {
  let reports: WatchReport[]
  let counter: ReturnType<typeof createWatchCounter>
  beforeEach(() => {
    vi.useFakeTimers()
    reports = []
    counter = createWatchCounter((report) => reports.push(report))
  })
  afterEach(() => vi.useRealTimers())

  // Leaves the counter running: a case that wants counting to stop has to pause, end or destroy it
  // afterwards.
  function play(seconds: number, reachedAt: number) {
    counter.onPlay()
    vi.advanceTimersByTime(seconds * 1000)
    counter.onTimeUpdate(reachedAt)
  }

  it('reports lesson A once with its 30 s and position when B starts, and B starts at its own position', () => {
    expect(counter.startLesson(lessonA)).toBe(0)
    play(30, 30.4)
    expect(reports).toEqual([])
    expect(counter.startLesson(lessonB)).toBe(42)
    expect(reports).toEqual([{ courseId: 3, courseDirectoryId: 11, lookTime: 30, localLookTime: 30.4 }])
  })

  it('sends nothing for a lesson left before one second of play, nor for the first lesson', () => {
    counter.startLesson(lessonA)
    counter.onPlay()
    // The interval first fires at 1000 ms, so the count is still 0 and neither the switch nor the
    // close has a whole second to report.
    vi.advanceTimersByTime(999)
    counter.onPause()
    counter.startLesson(lessonB)
    counter.destroy()
    expect(reports).toEqual([])
  })

  it('does not count paused time but reports seconds counted before a pause at the next moment', () => {
    counter.startLesson(lessonA)
    play(5, 5)
    // Pausing clears the interval but keeps the 5 counted seconds, which wait until closing sends
    // them.
    counter.onPause()
    vi.advanceTimersByTime(60_000)
    counter.destroy()
    expect(reports).toEqual([{ courseId: 3, courseDirectoryId: 11, lookTime: 5, localLookTime: 5 }])
  })

  it('reports at the end, and a later switch reports nothing unless it was played again', () => {
    counter.startLesson(lessonA)
    play(20, 20)
    counter.onEnded()
    vi.advanceTimersByTime(10_000)
    counter.startLesson(lessonB)
    expect(reports.map((r) => r.lookTime)).toEqual([20])
  })

  it('reports the seconds counted so far when the player closes mid-lesson', () => {
    counter.startLesson(lessonB)
    play(7, 49)
    counter.destroy()
    vi.advanceTimersByTime(5000)
    expect(reports).toEqual([{ courseId: 3, courseDirectoryId: 12, lookTime: 7, localLookTime: 49 }])
  })

  it('reports on leaving sight what was counted so far and keeps counting from zero while the lesson plays', () => {
    counter.startLesson(lessonA)
    play(4, 4)
    // Zeroes the count without stopping the interval: lookTime is the share since the last report
    // (4, then 6), localLookTime the position in the lesson (4, then 10).
    counter.reportNow()
    vi.advanceTimersByTime(6000)
    counter.onTimeUpdate(10)
    counter.destroy()
    expect(reports.map((r) => [r.lookTime, r.localLookTime])).toEqual([
      [4, 4],
      [6, 10],
    ])
  })

  it('restarts the one-second counter on a second play event instead of counting twice', () => {
    counter.startLesson(lessonA)
    counter.onPlay()
    // If the first interval were not cleared, both would tick and 3 s would count as 6.
    counter.onPlay()
    vi.advanceTimersByTime(3000)
    counter.destroy()
    expect(reports[0]?.lookTime).toBe(3)
  })
})

describe('where a lesson starts and what it shows before playing', () => {
  // Number() turns null and '' into 0 and undefined into NaN; the finite-and-positive check makes
  // each of them 0.
  it.each([
    [{ localLookTime: 0 }, 0],
    [{ localLookTime: null }, 0],
    [{ localLookTime: '' }, 0],
    [{ localLookTime: undefined }, 0],
    [{ localLookTime: 12.5 }, 12.5],
    [{ localLookTime: '30' }, 30],
  ])('localLookTime %o starts at %d', (fields, expected) => {
    expect(startPosition({ id: 1, courseId: 1, ...fields })).toBe(expected)
  })

  it('uses the lesson picture as poster, else the course cover', () => {
    expect(posterOf({ id: 1, courseId: 1, mainImage: '/l.jpg', img: '/c.jpg' })).toBe('/l.jpg')
    expect(posterOf({ id: 1, courseId: 1, img: '/c.jpg' })).toBe('/c.jpg')
  })
})

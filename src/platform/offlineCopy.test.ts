/*
 * Runs cacheTheRest against a stubbed fetch, cache and navigator under fake timers. The fetch stub
 * records each address in order, so the tests read from that shared array what was asked for and
 * when. The list names three files, of which the cache stub holds the one with "kept" in its
 * address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cacheTheRest } from './offlineCopy'

describe('caching the rest of the app', () => {
  const fetched: string[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place, because the stub and the tests share this one array.
    fetched.length = 0
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        fetched.push(url)
        return Promise.resolve(
          url.endsWith('offline-later.json')
            ? Response.json(['/assets/a.js', '/assets/kept.js', '/static/c.png'])
            : new Response('x'),
        )
      }),
    )
    vi.stubGlobal('caches', {
      open: () =>
        Promise.resolve({ match: (url: string) => Promise.resolve(url.includes('kept') || undefined) }),
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const controlled = (controller: object | null) =>
    vi.stubGlobal('navigator', { serviceWorker: { controller } })

  it('fetches each listed file the worker does not hold, one per idle moment', async () => {
    controlled({})
    const done = cacheTheRest()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetched).toEqual(['/offline-later.json'])
    // 50 ms is whenIdle's fallback timer, so one step releases exactly one file; a.js goes out
    // while c.png still waits for its own turn.
    await vi.advanceTimersByTimeAsync(50)
    expect(fetched).toEqual(['/offline-later.json', '/assets/a.js'])
    await vi.runAllTimersAsync()
    await done
    expect(fetched).toEqual(['/offline-later.json', '/assets/a.js', '/static/c.png'])
  })

  it('asks for nothing while no worker serves the page', async () => {
    controlled(null)
    await cacheTheRest()
    expect(fetched).toEqual([])
  })
})

import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify'
import { ReplyError } from '../envelope.js'

export const TOO_MANY_REQUESTS = '操作过于频繁，请稍后再试'
const WINDOW_MS = 60_000
/** Client addresses a budget remembers; past it, ended windows are dropped first. */
const MAX_KEYS = 10_000

interface Window {
  current: number
  startedAt: number
}

/**
 * In-memory fixed windows, one store per budget. Each reply is a copy of the count at that
 * hit, so requests arriving together are each judged by their own place in the queue.
 */
class WindowStore {
  private readonly windows = new Map<string, Window>()

  incr(
    key: string,
    callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
    timeWindow: number,
  ): void {
    const at = Date.now()
    let window = this.windows.get(key)
    if (!window || window.startedAt + timeWindow <= at) {
      if (this.windows.size >= MAX_KEYS) this.drop(at, timeWindow)
      window = { current: 0, startedAt: at }
      this.windows.set(key, window)
    }
    window.current++
    callback(null, { current: window.current, ttl: window.startedAt + timeWindow - at })
  }

  child(): WindowStore {
    return new WindowStore()
  }

  private drop(at: number, timeWindow: number): void {
    for (const [key, window] of this.windows) {
      if (window.startedAt + timeWindow <= at) this.windows.delete(key)
    }
    // Every window still runs: forget the oldest rather than grow without bound.
    const oldest = this.windows.keys().next()
    if (this.windows.size >= MAX_KEYS && !oldest.done) this.windows.delete(oldest.value)
  }
}

/** Loads the rate limiter; routes opt in with `authRateLimits`. */
export async function setupRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false, store: WindowStore as never })
}

/**
 * onRequest hooks for a route a guest can flood (codes, sign-in, registration, reset): one
 * budget per client address and one for all clients together, each of its own per route. A
 * refusal is the envelope's `code` 429, so the screen shows its `msg`.
 */
export function authRateLimits(app: FastifyInstance): onRequestAsyncHookHandler[] {
  const { authRatePerAddress, authRateOverall } = app.config
  const limiters = [
    app.createRateLimit({ max: authRatePerAddress, timeWindow: WINDOW_MS }),
    app.createRateLimit({ max: authRateOverall, timeWindow: WINDOW_MS, keyGenerator: () => 'all' }),
  ]
  return limiters.map((limiter) => async (request) => {
    const verdict = await limiter(request)
    if (!verdict.isAllowed && verdict.isExceeded) throw new ReplyError(429, TOO_MANY_REQUESTS)
  })
}

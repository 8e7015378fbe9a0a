import type { Db } from '../db/index.js'
import { invalid } from './refusal.js'
import { createWindowCounter, type WindowLimit } from './windowCounter.js'

export const MAX_LOGIN_TRIES = 5
export const LOGIN_TRY_WINDOW_MS = 10 * 60_000
const rule: WindowLimit = { limit: MAX_LOGIN_TRIES, windowMs: LOGIN_TRY_WINDOW_MS }

export const tooManyTries = (waitMs: number) =>
  invalid(`密码错误次数过多，请${Math.ceil(waitMs / 60_000)}分钟后再试`)

export interface LoginThrottleOptions {
  db: Db
  now?: () => number
}

export interface LoginThrottle {
  /**
   * Counts a password try for the number before the password is checked, and throws the
   * refusal once the number has had `MAX_LOGIN_TRIES` within the window since its first.
   */
  countTry(mobile: string): Promise<void>
  /** Forgets the number's tries, after a right password or a reset. */
  clear(mobile: string, db?: Db): Promise<void>
}

const keyOf = (mobile: string) => `login:${mobile}`

export function createLoginThrottle({ db, now }: LoginThrottleOptions): LoginThrottle {
  const counter = createWindowCounter(db, now)
  return {
    async countTry(mobile) {
      const wait = await counter.hit(keyOf(mobile), rule)
      if (wait > 0) throw tooManyTries(wait)
    },
    clear: (mobile, inside) => counter.clear(keyOf(mobile), inside),
  }
}

import type { Db } from '../db/index.js'
import '../db/tables/account.js'

export const MAX_LOGIN_FAILURES = 5
export const LOGIN_FAILURE_WINDOW_MS = 10 * 60_000

export interface LoginThrottleOptions {
  db: Db
  now?: () => number
}

export interface LoginThrottle {
  /**
   * Milliseconds until the number may try a password again: 0, unless it has had
   * `MAX_LOGIN_FAILURES` wrong passwords within the window; then until the oldest of them leaves it.
   */
  lockedFor(mobile: string): Promise<number>
  /** Counts a wrong password (or an unknown number) against the number. */
  recordFailure(mobile: string): Promise<void>
  /** Forgets the number's failures, after a right password or a reset. */
  clear(mobile: string, db?: Db): Promise<void>
}

export function createLoginThrottle({ db, now = () => Date.now() }: LoginThrottleOptions): LoginThrottle {
  return {
    async lockedFor(mobile) {
      const at = now()
      const recent = await db
        .selectFrom('login_failure')
        .select('failed_at')
        .where('mobile', '=', mobile)
        .where('failed_at', '>', at - LOGIN_FAILURE_WINDOW_MS)
        .orderBy('failed_at', 'desc')
        .limit(MAX_LOGIN_FAILURES)
        .execute()
      if (recent.length < MAX_LOGIN_FAILURES) return 0
      return Number(recent[recent.length - 1].failed_at) + LOGIN_FAILURE_WINDOW_MS - at
    },

    async recordFailure(mobile) {
      const at = now()
      await db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('login_failure')
          .where('mobile', '=', mobile)
          .where('failed_at', '<=', at - LOGIN_FAILURE_WINDOW_MS)
          .execute()
        await trx.insertInto('login_failure').values({ mobile, failed_at: at }).execute()
      })
    },

    async clear(mobile, inside = db) {
      await inside.deleteFrom('login_failure').where('mobile', '=', mobile).execute()
    },
  }
}

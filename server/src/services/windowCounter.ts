import { sql } from 'kysely'
import type { Db } from '../db/index.js'
import '../db/tables/account.js'

export interface WindowLimit {
  /** Hits a window allows. */
  limit: number
  windowMs: number
}

/** 0 when the hit was counted; otherwise the milliseconds until the key's window ends. */
export type HitResult = number

export interface WindowCounter {
  /**
   * Counts one hit against `key` if its window has room, in one conditional statement, so
   * parallel callers can never count past the limit. A window starts at its first hit.
   */
  hit(key: string, rule: WindowLimit, db?: Db): Promise<HitResult>
  /** Forgets the key's hits. */
  clear(key: string, db?: Db): Promise<void>
  /** Deletes windows that ended `olderThanMs` ago or more. */
  sweep(olderThanMs: number): Promise<void>
}

export function createWindowCounter(db: Db, now: () => number = Date.now): WindowCounter {
  return {
    async hit(key, { limit, windowMs }, inside = db) {
      const at = now()
      const expired = sql<boolean>`started_at <= ${at - windowMs}`
      await inside
        .insertInto('rate_window')
        .values({ key, hits: 0, started_at: at })
        .onConflict((oc) => oc.column('key').doNothing())
        .execute()
      const counted = await inside
        .updateTable('rate_window')
        .set({
          hits: sql`case when ${expired} then 1 else hits + 1 end`,
          started_at: sql`case when ${expired} then ${at} else started_at end`,
        })
        .where('key', '=', key)
        .where((eb) => eb.or([eb('hits', '<', limit), expired]))
        .returning('hits')
        .executeTakeFirst()
      if (counted) return 0
      const row = await inside
        .selectFrom('rate_window')
        .select('started_at')
        .where('key', '=', key)
        .executeTakeFirst()
      return Math.max(1, (row ? Number(row.started_at) + windowMs : at) - at)
    },

    async clear(key, inside = db) {
      await inside.deleteFrom('rate_window').where('key', '=', key).execute()
    },

    async sweep(olderThanMs) {
      await db
        .deleteFrom('rate_window')
        .where('started_at', '<', now() - olderThanMs)
        .execute()
    },
  }
}

import type { ColumnType, Generated } from 'kysely'
import type { Millis } from '../types.js'

/** When members opened lessons, and the time their watching has used; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    lesson_open: LessonOpenTable
    watch_clock: WatchClockTable
  }
}

/**
 * When a member last opened a lesson: a watch-time report may claim no more seconds than have
 * passed since the playing it covers could have started.
 */
export interface LessonOpenTable {
  id: Generated<number>
  member_id: number
  lesson_id: number
  opened_at: Millis
  /** The open before the latest one: a report of the playing that preceded a re-open counts from it. */
  prev_opened_at: ColumnType<number | null, number | null | undefined, number | null>
}

/** A member's `WatchClock` (services/watchClock.ts), kept between reports. */
export interface WatchClockTable {
  member_id: number
  used_before: Millis
  /** JSON of the used spans. */
  used: string
}

import type { ColumnType, Generated } from 'kysely'
import type { Millis } from '../types.js'

/** When members opened lessons; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    lesson_open: LessonOpenTable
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
  /** The last accepted report; seconds before it are never claimed twice. */
  reported_at: ColumnType<number | null, number | null | undefined, number | null>
}

import type { ColumnType, Generated, Selectable } from 'kysely'
import type { Millis } from '../types.js'

/** Course reviews; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    evaluate: EvaluateTable
  }
}

/** A student's review of a course, with the reviewer's name and avatar as they were. */
export interface EvaluateTable {
  id: Generated<number>
  course_id: number
  member_id: number | null
  nick_name: string
  avatar: string
  /** Stars, 1 to 5. */
  score: number
  remark: string
  /** Image paths as a JSON list. */
  images: string
  created_at: Millis
  /** The order line reviewed; null for reviews without one. */
  order_item_id: ColumnType<number | null, number | null | undefined, number | null>
}

export type Evaluate = Selectable<EvaluateTable>

import type { Generated, Selectable } from 'kysely'
import type { CollectType } from '../../../../shared/routes/collections.js'
import type { Millis } from '../types.js'

/** A member's collections; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    collect: CollectTable
  }
}

/** Something a member collected: a course or a question, with the record they saw when collecting it. */
export interface CollectTable {
  id: Generated<number>
  member_id: number
  type: CollectType
  object_id: number
  /** The question bank a question was collected in, when given. */
  chapter_id: number | null
  /** The collected record as JSON, shown back only to its owner. */
  feature: string
  created_at: Millis
}

export type Collect = Selectable<CollectTable>

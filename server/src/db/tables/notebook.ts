import type { Generated } from 'kysely'
import type { Millis } from '../types.js'

/** Members' wrong-answer notebooks; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    notebook_entry: NotebookEntryTable
  }
}

export interface NotebookEntryTable {
  id: Generated<number>
  member_id: number
  question_id: number
  /** The question's bank, kept for the banks' due counts. */
  bank_id: number
  /** The card's due moment, copied out of `card`. */
  due_at: Millis
  /** JSON of the question's scheduling state. */
  card: string
  /** JSON list of the answers the notebook has seen, oldest first. */
  history: string
  created_at: Millis
  updated_at: Millis
}

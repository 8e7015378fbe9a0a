import type { ColumnType, Generated, Selectable } from 'kysely'
import type { Millis } from '../types.js'

/** The question bank and members' answer sheets; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    question_chapter: QuestionChapterTable
    question: QuestionTable
    question_item: QuestionItemTable
    answer_sheet: AnswerSheetTable
    answer_sheet_item: AnswerSheetItemTable
  }
}

/** A bank (`parent_id` 0), one of its chapters, or a chapter's section. */
export interface QuestionChapterTable {
  id: Generated<number>
  parent_id: Generated<number>
  name: string
  /** For banks: 'public' or 'professional'. */
  course_type: Generated<string>
  subject_name: Generated<string>
  /** JSON list of short texts. */
  tags: Generated<string>
  sort: Generated<number>
}

export type QuestionType = 'radio' | 'checkbox' | 'filling'

export interface QuestionTable {
  id: Generated<number>
  section_id: number
  /** The bank the section belongs to, kept for the bank's counts. */
  bank_id: number
  type: QuestionType
  /** HTML; each blank of a fill-in question is written {{…}}. */
  stem: string
  /** The analysis, HTML. */
  txtshow: Generated<string>
  sort: Generated<number>
  /** The lesson whose explanation the analysis points to, and the second it starts at. */
  lesson_id: ColumnType<number | null, number | null | undefined, number | null>
  lesson_at: ColumnType<number | null, number | null | undefined, number | null>
}

/** An option of a choice question, or an accepted text of one blank (`item_index` from 1). */
export interface QuestionItemTable {
  id: Generated<number>
  question_id: number
  content: string
  is_right: Generated<number>
  item_index: Generated<number>
  sort: Generated<number>
}

/** A member's latest submission of one section. */
export interface AnswerSheetTable {
  id: Generated<number>
  member_id: number
  section_id: number
  bank_id: number
  start_time: string
  end_time: string
  score: number
  correct_num: number
  correct_rate: number
  updated_at: Millis
}

/** One answered question of a sheet, marked right or wrong by the server. */
export interface AnswerSheetItemTable {
  id: Generated<number>
  sheet_id: number
  question_id: number
  question_item_id: Generated<number>
  /** JSON list of the chosen option ids of a multiple-choice question. */
  question_item_ids: Generated<string>
  /** JSON list of the texts of a fill-in question, one per blank. */
  answer: Generated<string>
  is_right: number
}

export type QuestionChapter = Selectable<QuestionChapterTable>

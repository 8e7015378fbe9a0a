import type { ColumnType, Generated, Selectable } from 'kysely'
import type { Millis } from '../types.js'

/** Tables of courses, purchases and study records; merged into the database type beside their migration. */
declare module '../types.js' {
  interface Database {
    course: CourseTable
    course_lesson: CourseLessonTable
    buy: BuyTable
    look_record: LookRecordTable
    answer_record: AnswerRecordTable
  }
}

export interface CourseTable {
  id: Generated<number>
  title: string
  main_image: string
  /** A short tag shown on the course card, or ''. */
  tag_content: string
  selling_price_cents: number
  original_price_cents: number
  /** A value of the dictionary `course_type`. */
  course_type: string
  /** A value of the dictionary `course_category`. */
  course_category: string
  /** 1: recommended on the home screen. */
  top: number
  /** The teacher's content record (news category 2). */
  teacher_id: number | null
  /** The description, HTML. */
  content: string
  /** A deadline text shown on the detail screen, or ''. */
  dateline_time: string
  sort: number
  created_at: Millis
}

export interface CourseLessonTable {
  id: Generated<number>
  course_id: number
  title: string
  /** 1: anyone may watch it, bought or not. */
  is_free: number
  /** Length in seconds. */
  video_time: number
  video_url: string
  /** The same lesson in VP9/Opus for engines without H.264, or ''. */
  video_webm_url: ColumnType<string, string | undefined, string>
  /** The lesson's own cover, or '' for the course's. */
  main_image: string
  sort: number
}

/** A member owns a course once its order is paid. */
export interface BuyTable {
  id: Generated<number>
  member_id: number
  course_id: number
  /** The paid order, when the purchase came through one. */
  order_id: number | null
  created_at: Millis
}

/** One watch-time report: seconds actually played and the position reached. */
export interface LookRecordTable {
  id: Generated<number>
  member_id: number
  course_id: number
  lesson_id: number
  seconds: number
  position: number
  created_at: Millis
  /** The id the client gave the report, so that one sent twice counts once; null for older reports. */
  report_id: ColumnType<string | null, string | null | undefined, string | null>
}

/** One answered question. */
export interface AnswerRecordTable {
  id: Generated<number>
  member_id: number
  question_id: number
  correct: number
  created_at: Millis
}

export type Course = Selectable<CourseTable>
export type CourseLesson = Selectable<CourseLessonTable>

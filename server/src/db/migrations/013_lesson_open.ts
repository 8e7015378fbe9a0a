/*
 * Creates `lesson_open`, one row per member and lesson, and adds an index to the existing
 * `look_record` table.
 */
import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique pair means a repeated opening has to update the row instead of adding one;
  // `prev_opened_at` leaves room for the time before the latest.
  await withId(db, db.schema.createTable('lesson_open'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('lesson_id', 'integer', (col) =>
      col.notNull().references('course_lesson.id').onDelete('cascade'),
    )
    .addColumn('opened_at', 'bigint', (col) => col.notNull())
    .addColumn('prev_opened_at', 'bigint')
    .addColumn('reported_at', 'bigint')
    .addUniqueConstraint('lesson_open_member_lesson', ['member_id', 'lesson_id'])
    .execute()
  // The position shown beside a lesson is that of the member's latest report on it.
  await db.schema
    .createIndex('look_record_member_lesson')
    .on('look_record')
    .columns(['member_id', 'lesson_id', 'created_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // `look_record` outlives this rollback, so its index has to be dropped by name.
  await db.schema.dropIndex('look_record_member_lesson').execute()
  await db.schema.dropTable('lesson_open').execute()
}

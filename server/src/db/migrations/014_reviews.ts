/*
 * Creates the `evaluate` table of course reviews, which go when their course is deleted but stay
 * when their author is.
 */
import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // `member_id` turns null when the member is deleted. The name and avatar are kept in the row, so
  // the review can still be shown without a member to join.
  await withId(db, db.schema.createTable('evaluate'))
    .addColumn('course_id', 'integer', (col) => col.notNull().references('course.id').onDelete('cascade'))
    .addColumn('member_id', 'integer', (col) => col.references('member.id').onDelete('set null'))
    .addColumn('nick_name', 'varchar(64)', (col) => col.notNull())
    .addColumn('avatar', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('score', 'integer', (col) => col.notNull())
    .addColumn('remark', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('images', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  // Serves one course's reviews in order of time.
  await db.schema
    .createIndex('evaluate_course_time')
    .on('evaluate')
    .columns(['course_id', 'created_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('evaluate').execute()
}

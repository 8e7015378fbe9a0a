/*
 * Creates courses and their lessons, then the per-member rows about them: access, viewing and
 * answers. Tables are made parents first, since lessons refer to courses and viewing records to
 * both. It also needs member and content_news from the earlier migrations. Deleting a course or
 * member cascades to the rows that refer to it.
 */
import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Prices are whole cents, so 99.50 is stored as 9950. A teacher is a content_news row; deleting
  // it sets teacher_id to null and keeps the course, which is why that column is nullable.
  await withId(db, db.schema.createTable('course'))
    .addColumn('title', 'varchar(255)', (col) => col.notNull())
    .addColumn('main_image', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('tag_content', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('selling_price_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('original_price_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('course_type', 'varchar(64)', (col) => col.notNull())
    .addColumn('course_category', 'varchar(64)', (col) => col.notNull())
    .addColumn('top', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('teacher_id', 'integer', (col) => col.references('content_news.id').onDelete('set null'))
    .addColumn('content', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('dateline_time', 'varchar(32)', (col) => col.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('course_teacher').on('course').column('teacher_id').execute()

  // is_free defaults to 0, so a lesson is free only when the insert says so.
  await withId(db, db.schema.createTable('course_lesson'))
    .addColumn('course_id', 'integer', (col) => col.notNull().references('course.id').onDelete('cascade'))
    .addColumn('title', 'varchar(255)', (col) => col.notNull())
    .addColumn('is_free', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('video_time', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('video_url', 'text', (col) => col.notNull())
    .addColumn('main_image', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .execute()
  await db.schema
    .createIndex('course_lesson_course')
    .on('course_lesson')
    .columns(['course_id', 'sort'])
    .execute()

  // The unique pair lets a member hold a course once; a second insert fails. order_id is nullable
  // and has no foreign key, so a row can exist without an order and the database does not check
  // the number.
  await withId(db, db.schema.createTable('buy'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (col) => col.notNull().references('course.id').onDelete('cascade'))
    .addColumn('order_id', 'integer')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('buy_member_course', ['member_id', 'course_id'])
    .execute()

  // Nothing is unique here, so repeated viewing of one lesson can add rows. seconds is a whole
  // number, while position keeps fractions such as 12.5.
  await withId(db, db.schema.createTable('look_record'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (col) => col.notNull().references('course.id').onDelete('cascade'))
    .addColumn('lesson_id', 'integer', (col) =>
      col.notNull().references('course_lesson.id').onDelete('cascade'),
    )
    .addColumn('seconds', 'integer', (col) => col.notNull())
    .addColumn('position', 'double precision', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  // Lets one member's records be read by time or cut to a date range without scanning other
  // members' rows.
  await db.schema
    .createIndex('look_record_member_time')
    .on('look_record')
    .columns(['member_id', 'created_at'])
    .execute()

  // question_id has no foreign key, so an answer does not depend on a question row existing.
  await withId(db, db.schema.createTable('answer_record'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('question_id', 'integer', (col) => col.notNull())
    .addColumn('correct', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema
    .createIndex('answer_record_member_time')
    .on('answer_record')
    .columns(['member_id', 'created_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children go first: look_record refers to course_lesson and course, while buy and course_lesson
  // refer to course. PostgreSQL refuses to drop a table that others still reference.
  for (const table of ['answer_record', 'look_record', 'buy', 'course_lesson', 'course']) {
    await db.schema.dropTable(table).execute()
  }
}

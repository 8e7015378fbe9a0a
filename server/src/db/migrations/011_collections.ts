/*
 * Creates the `collect` table, where a member's collected objects are told apart by `type` and
 * `object_id`.
 */
import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique key leaves out `chapter_id`: object 5 can be held once under each type, but not
  // twice under one type with different chapters. `object_id` has no foreign key, so the database
  // doesn't check it.
  await withId(db, db.schema.createTable('collect'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('type', 'varchar(16)', (col) => col.notNull())
    .addColumn('object_id', 'integer', (col) => col.notNull())
    .addColumn('chapter_id', 'integer')
    .addColumn('feature', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('collect_member_object', ['member_id', 'type', 'object_id'])
    .execute()
  await db.schema
    .createIndex('collect_member_type_time')
    .on('collect')
    .columns(['member_id', 'type', 'created_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('collect').execute()
}

import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per question a member has in the wrong-answer notebook.
  await withId(db, db.schema.createTable('notebook_entry'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('question_id', 'integer', (col) => col.notNull().references('question.id').onDelete('cascade'))
    .addColumn('bank_id', 'integer', (col) => col.notNull())
    // Copied out of the card so due questions are found by an index.
    .addColumn('due_at', 'bigint', (col) => col.notNull())
    .addColumn('card', 'text', (col) => col.notNull())
    .addColumn('history', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('notebook_entry_member_question', ['member_id', 'question_id'])
    .execute()
  await db.schema
    .createIndex('notebook_entry_due')
    .on('notebook_entry')
    .columns(['member_id', 'due_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('notebook_entry').execute()
}

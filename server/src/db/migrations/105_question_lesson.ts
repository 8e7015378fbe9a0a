import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The lesson that explains a question, and the second where it does; both null for most.
  await db.schema.alterTable('question').addColumn('lesson_id', 'integer').execute()
  await db.schema.alterTable('question').addColumn('lesson_at', 'integer').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('question').dropColumn('lesson_at').execute()
  await db.schema.alterTable('question').dropColumn('lesson_id').execute()
}

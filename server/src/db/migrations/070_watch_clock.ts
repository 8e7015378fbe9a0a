import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // One clock per member across all lessons: seconds accepted for any lesson use it up.
  await db.schema
    .createTable('watch_clock')
    .addColumn('member_id', 'integer', (col) => col.primaryKey().references('member.id').onDelete('cascade'))
    .addColumn('used_before', 'bigint', (col) => col.notNull())
    // The used spans after it, as JSON: a member has few, and they are read and written whole.
    .addColumn('used', 'text', (col) => col.notNull())
    .execute()
  // The member's clock takes the place of each lesson's last report.
  await db.schema.alterTable('lesson_open').dropColumn('reported_at').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('lesson_open').addColumn('reported_at', 'bigint').execute()
  await db.schema.dropTable('watch_clock').execute()
}

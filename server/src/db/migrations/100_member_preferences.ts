import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per member who has chosen anything; a member without one has the defaults.
  await db.schema
    .createTable('member_preference')
    .addColumn('member_id', 'integer', (col) => col.primaryKey().references('member.id').onDelete('cascade'))
    // Hundredths, so the rate reads alike on SQLite and PostgreSQL.
    .addColumn('playback_rate_pct', 'integer', (col) => col.notNull())
    .addColumn('captions', 'integer', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('member_preference').execute()
}

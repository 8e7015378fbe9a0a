/*
 * Creates the `upload` table, keyed by file name, so two rows can't share a name. Deleting a
 * member deletes these rows.
 */
import type { Kysely } from 'kysely'

/** Who uploaded each file, how large it is, and whether anything uses it yet. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('upload')
    .addColumn('name', 'varchar(64)', (col) => col.primaryKey())
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('bytes', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .execute()
  await db.schema.createIndex('upload_member_id').on('upload').column('member_id').execute()
  // With `used_at` first, the rows where it is null form one run ordered by age, ready for finding
  // old unused files.
  await db.schema.createIndex('upload_unused').on('upload').columns(['used_at', 'created_at']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('upload').execute()
}

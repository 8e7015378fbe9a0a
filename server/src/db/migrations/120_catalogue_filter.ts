import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../index.js'

// The catalogue tab filters by type and category at once: one index serves that pair in
// display order, where either single-column index left the other to be checked row by row.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('course_type_category_order')
    .on('course')
    .columns(['course_type', 'course_category', 'sort', 'id'])
    .execute()
  // SQLite weighs an index it has no statistics for against those it has: stale figures for the
  // type index would make the new one look narrower for a type alone, and cost a sort.
  if (!isPostgres(db)) await sql`analyze course`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('course_type_category_order').execute()
}

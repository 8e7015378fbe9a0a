import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../index.js'

/**
 * A counter that moves on every write to what a keyword search reads, so a reply kept for a
 * keyword is known to be current by reading one row.
 */
const watched = ['course', 'content_news', 'dict_item', 'course_search', 'search_label']
const BUMP = 'update catalogue_version set n = n + 1'
const EVENTS = ['insert', 'update', 'delete']

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('catalogue_version')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('n', 'bigint', (col) => col.notNull())
    .execute()
  await sql`insert into catalogue_version (id, n) values (1, 0)`.execute(db)
  if (isPostgres(db)) {
    await sql`create function catalogue_version_bump() returns trigger language plpgsql as ${sql.lit(
      `begin ${BUMP}; return null; end`,
    )}`.execute(db)
  }
  for (const table of watched) {
    // PostgreSQL moves it once a statement; SQLite has only row triggers.
    if (isPostgres(db)) {
      await sql`create trigger ${sql.raw(`${table}_catalogue_version`)}
        after insert or update or delete on ${sql.raw(table)}
        for each statement execute function catalogue_version_bump()`.execute(db)
      continue
    }
    for (const event of EVENTS)
      await sql`create trigger ${sql.raw(`${table}_catalogue_version_${event}`)}
        after ${sql.raw(event)} on ${sql.raw(table)} begin ${sql.raw(BUMP)}; end`.execute(db)
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of watched) {
    if (isPostgres(db))
      await sql`drop trigger ${sql.raw(`${table}_catalogue_version`)} on ${sql.raw(table)}`.execute(db)
    else
      for (const event of EVENTS)
        await sql`drop trigger ${sql.raw(`${table}_catalogue_version_${event}`)}`.execute(db)
  }
  if (isPostgres(db)) await sql`drop function catalogue_version_bump()`.execute(db)
  await db.schema.dropTable('catalogue_version').execute()
}

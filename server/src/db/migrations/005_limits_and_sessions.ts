import { sql, type Kysely } from 'kysely'

/**
 * Atomic fixed-window counters (sign-in tries, codes per number, uploads per member) in place
 * of the failure log, and the idle clock of a session.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('rate_window')
    .addColumn('key', 'varchar(96)', (col) => col.primaryKey())
    .addColumn('hits', 'integer', (col) => col.notNull())
    .addColumn('started_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('rate_window_started_at').on('rate_window').column('started_at').execute()
  await db.schema.dropTable('login_failure').execute()

  await db.schema
    .alterTable('session')
    .addColumn('last_seen_at', 'bigint', (col) => col.notNull().defaultTo(0))
    .execute()
  await sql`update session set last_seen_at = created_at`.execute(db)

  // Codes of the single purpose that registration and reset shared are not taken any more.
  await sql`delete from sms_code where scene = 'verify'`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('session').dropColumn('last_seen_at').execute()
  await db.schema.dropTable('rate_window').execute()
  await db.schema
    .createTable('login_failure')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('mobile', 'varchar(20)', (col) => col.notNull())
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute()
}

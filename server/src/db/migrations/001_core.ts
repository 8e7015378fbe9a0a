/*
 * Creates the tables the other groups build on: members, their sessions, dictionary entries and a
 * record of seed steps. The member table comes first because sessions refer to it, as do tables of
 * later migrations. Undoing this step therefore has to wait until those later tables are gone.
 */
import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique mobile allows one account per number. Amounts are whole cents starting at 0, so
  // sums need no null check.
  await withId(db, db.schema.createTable('member'))
    .addColumn('mobile', 'varchar(20)', (col) => col.notNull().unique())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('nick_name', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('gender', 'varchar(8)', (col) => col.notNull().defaultTo('2'))
    .addColumn('true_name', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('wechat', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('school', 'varchar(128)', (col) => col.notNull().defaultTo(''))
    .addColumn('grade', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('balance_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('recharge_amount_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('commission_amount_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('commission_unsettle_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('commission_total_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()

  // Rows are keyed by the token's hash, and deleting a member deletes their sessions too.
  await db.schema
    .createTable('session')
    .addColumn('token_hash', 'varchar(64)', (col) => col.primaryKey())
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  // The primary key covers only token_hash; without this index, finding or cascading by member
  // would scan the table.
  await db.schema.createIndex('session_member_id').on('session').column('member_id').execute()

  // A value may recur under another dict_type, but only once within the same one.
  await withId(db, db.schema.createTable('dict_item'))
    .addColumn('dict_type', 'varchar(64)', (col) => col.notNull())
    .addColumn('value', 'varchar(64)', (col) => col.notNull())
    .addColumn('label', 'varchar(128)', (col) => col.notNull())
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addUniqueConstraint('dict_item_type_value', ['dict_type', 'value'])
    .execute()

  // The name is the key, so recording the same step twice fails.
  await db.schema
    .createTable('seed_step')
    .addColumn('name', 'varchar(128)', (col) => col.primaryKey())
    .addColumn('ran_at', 'bigint', (col) => col.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Session goes before member, which it references.
  for (const table of ['seed_step', 'dict_item', 'session', 'member']) {
    await db.schema.dropTable(table).execute()
  }
}

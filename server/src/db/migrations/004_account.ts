/*
 * Gives members a `major` column and creates the tables for SMS codes, failed sign-ins, feedback
 * and account cancellations. No time column has a database default, so whoever inserts a row
 * supplies its times as numbers. Migration 005 drops `login_failure` and its `down` builds it
 * again, so `down` here finds that table only once 005 has been rolled back.
 */
import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The empty default lets members already in the table satisfy NOT NULL.
  await db.schema
    .alterTable('member')
    .addColumn('major', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .execute()

  await withId(db, db.schema.createTable('sms_code'))
    .addColumn('mobile', 'varchar(20)', (col) => col.notNull())
    .addColumn('scene', 'varchar(16)', (col) => col.notNull())
    .addColumn('code_hash', 'varchar(64)', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .execute()
  // One number's codes lie together in order of time, so its newest is found without reading the
  // rest.
  await db.schema.createIndex('sms_code_mobile').on('sms_code').columns(['mobile', 'created_at']).execute()

  await withId(db, db.schema.createTable('login_failure'))
    .addColumn('mobile', 'varchar(20)', (col) => col.notNull())
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema
    .createIndex('login_failure_mobile')
    .on('login_failure')
    .columns(['mobile', 'failed_at'])
    .execute()

  // Feedback goes when its member is deleted; without pictures `pics` holds `[]`, not null.
  await withId(db, db.schema.createTable('feedback'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('scene', 'varchar(32)', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('pics', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('feedback_member_id').on('feedback').column('member_id').execute()

  await withId(db, db.schema.createTable('member_cancellation'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('mobile', 'varchar(20)', (col) => col.notNull())
    .addColumn('requested_at', 'bigint', (col) => col.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['member_cancellation', 'feedback', 'login_failure', 'sms_code']) {
    await db.schema.dropTable(table).execute()
  }
  // `member` existed before `up` ran, so only the added column goes.
  await db.schema.alterTable('member').dropColumn('major').execute()
}

/*
 * Creates the tables for what the shop shows, such as banners, popups, articles and fixed pages,
 * and for two kinds of per-member rows: applications and messages. Only the per-member tables
 * carry foreign keys, both to member, so the core tables must exist first. The display tables keep
 * plain category numbers that the database does not check.
 */
import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('banner'))
    .addColumn('category_id', 'integer', (col) => col.notNull())
    .addColumn('title', 'varchar(128)', (col) => col.notNull().defaultTo(''))
    .addColumn('image', 'text', (col) => col.notNull())
    .addColumn('link_type', 'varchar(32)', (col) => col.notNull().defaultTo(''))
    .addColumn('link', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  // Serves one category's banners already in sort order, with no separate sorting step.
  await db.schema.createIndex('banner_category').on('banner').columns(['category_id', 'sort']).execute()

  // Flags are stored as integers, which both SQLite and PostgreSQL accept; a new popup is active
  // unless the insert says otherwise.
  await withId(db, db.schema.createTable('popup'))
    .addColumn('title', 'varchar(128)', (col) => col.notNull().defaultTo(''))
    .addColumn('image', 'text', (col) => col.notNull())
    .addColumn('link_type', 'varchar(32)', (col) => col.notNull().defaultTo(''))
    .addColumn('link', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('active', 'integer', (col) => col.notNull().defaultTo(1))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()

  // Only category, title and creation time must be supplied; the other texts default to empty
  // strings, so readers meet no nulls. Courses later point their teacher_id at rows here.
  await withId(db, db.schema.createTable('content_news'))
    .addColumn('category_id', 'integer', (col) => col.notNull())
    .addColumn('title', 'varchar(255)', (col) => col.notNull())
    .addColumn('author', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('label', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('profile', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('content', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('image', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('content_news_category').on('content_news').column('category_id').execute()

  // The id is declared directly instead of through withId, so the inserter should choose it; on
  // PostgreSQL an insert without one fails.
  await db.schema
    .createTable('content_page')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('title', 'varchar(128)', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .execute()

  // No unique constraint on member_id, so one member may apply several times. Remark is the only
  // answer that may be left out.
  await withId(db, db.schema.createTable('apply_request'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('name', 'varchar(64)', (col) => col.notNull())
    .addColumn('mobile', 'varchar(32)', (col) => col.notNull())
    .addColumn('idcard', 'varchar(32)', (col) => col.notNull())
    .addColumn('school', 'varchar(128)', (col) => col.notNull())
    .addColumn('grade', 'varchar(64)', (col) => col.notNull())
    .addColumn('wechat', 'varchar(64)', (col) => col.notNull())
    .addColumn('remark', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()

  // read_at is the one nullable column, so a message can exist without a reading time.
  await withId(db, db.schema.createTable('message'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('message_type', 'varchar(32)', (col) => col.notNull())
    .addColumn('title', 'varchar(255)', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('read_at', 'bigint')
    .execute()
  // Column order matters: member and type are matched exactly, then created_at gives the order, so
  // one member's messages of one type can be read by time straight from the index.
  await db.schema
    .createIndex('message_member_type')
    .on('message')
    .columns(['member_id', 'message_type', 'created_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // None of these tables refers to another, but course.teacher_id refers to content_news, so the
  // course tables must be dropped before this runs.
  for (const table of ['message', 'apply_request', 'content_page', 'content_news', 'popup', 'banner']) {
    await db.schema.dropTable(table).execute()
  }
}

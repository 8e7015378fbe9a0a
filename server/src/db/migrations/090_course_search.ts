/*
 * Keeps the text that keyword search reads apart from the tables it comes from, and uses triggers
 * to keep stale text out. Courses have a row in `course_search` with their grams below it, while
 * teacher and category names sit in `search_label`. An update of a source column deletes the
 * matching row and nothing here writes a replacement, so until the indexer runs the entry is
 * missing rather than wrong.
 */
import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../index.js'

/**
 * What makes an index row stale: the row is dropped and written again by the course search
 * indexer, so a course is never found under a title, teacher or category it no longer has.
 */
const staleWhen = [
  {
    name: 'course_search_title',
    table: 'course',
    column: 'title',
    drop: 'course_search where course_id = new.id',
  },
  {
    name: 'course_search_teacher',
    table: 'content_news',
    column: 'author',
    drop: "search_label where kind = 'teacher' and ref = cast(new.id as text)",
  },
  {
    name: 'course_search_category',
    table: 'dict_item',
    column: 'label',
    drop: "search_label where kind = 'category' and new.dict_type = 'course_category' and ref = new.value",
  },
]

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('course_search')
    .addColumn('course_id', 'integer', (col) => col.primaryKey().references('course.id').onDelete('cascade'))
    .addColumn('haystack', 'text', (col) => col.notNull())
    .addColumn('title_spelled', 'text', (col) => col.notNull())
    .execute()
  // The reference is to `course_search`, not `course`: when the title trigger deletes an index
  // row, the cascade clears its grams too.
  const grams = db.schema
    .createTable('course_search_gram')
    .addColumn('gram', 'varchar(8)', (col) => col.notNull())
    .addColumn('course_id', 'integer', (col) =>
      col.notNull().references('course_search.course_id').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('course_search_gram_pk', ['gram', 'course_id'])
  // The key is the whole row: SQLite keeps it once, in key order.
  await (isPostgres(db) ? grams : grams.modifyEnd(sql`without rowid`)).execute()
  // The primary key starts with `gram`, so finding one course's grams for the cascade needs this
  // index.
  await db.schema
    .createIndex('course_search_gram_course')
    .on('course_search_gram')
    .column('course_id')
    .execute()
  // `ref` is text because it holds either a teacher's numeric id or a category's dictionary value;
  // hence the cast in the teacher trigger.
  await db.schema
    .createTable('search_label')
    .addColumn('kind', 'varchar(16)', (col) => col.notNull())
    .addColumn('ref', 'varchar(64)', (col) => col.notNull())
    .addColumn('haystack', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('search_label_pk', ['kind', 'ref'])
    .execute()

  for (const { name, table, column, drop } of staleWhen) {
    if (isPostgres(db)) {
      // `create function` takes no bound parameters, so the body goes in as a quoted literal with
      // its inner quotes escaped.
      await sql`create function ${sql.raw(name)}() returns trigger language plpgsql as ${sql.lit(
        `begin delete from ${drop}; return null; end`,
      )}`.execute(db)
      await sql`create trigger ${sql.raw(name)} after update of ${sql.raw(column)} on ${sql.raw(table)}
        for each row execute function ${sql.raw(name)}()`.execute(db)
    } else {
      await sql`create trigger ${sql.raw(name)} after update of ${sql.raw(column)} on ${sql.raw(table)}
        begin delete from ${sql.raw(drop)}; end`.execute(db)
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The triggers sit on tables that stay, so they go first: left behind, a title update would try
  // to delete from a dropped table.
  for (const { name, table } of staleWhen) {
    await sql`drop trigger ${sql.raw(name)}${sql.raw(isPostgres(db) ? ` on ${table}` : '')}`.execute(db)
    if (isPostgres(db)) await sql`drop function ${sql.raw(name)}()`.execute(db)
  }
  await db.schema.dropTable('search_label').execute()
  await db.schema.dropTable('course_search_gram').execute()
  await db.schema.dropTable('course_search').execute()
}

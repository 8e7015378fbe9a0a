import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../index.js'

// Every list filter reads its rows in display order straight from an index, with no sort step.
const orderIndexes: Record<string, string[]> = {
  course_order: ['sort', 'id'],
  course_top_order: ['top', 'sort', 'id'],
  course_type_order: ['course_type', 'sort', 'id'],
  course_category_order: ['course_category', 'sort', 'id'],
  course_teacher_order: ['teacher_id', 'sort', 'id'],
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // The teacher index grows into the teacher's display order.
  await db.schema.dropIndex('course_teacher').execute()
  for (const [name, columns] of Object.entries(orderIndexes))
    await db.schema.createIndex(name).on('course').columns(columns).execute()

  if (isPostgres(db)) {
    // Without the extension installed the keyword search still works, by reading every title.
    const { rows } = await sql`select 1 from pg_available_extensions where name = 'pg_trgm'`.execute(db)
    if (rows.length === 0) return
    await sql`create extension if not exists pg_trgm`.execute(db)
    await sql`create index course_title_trgm on course using gin (lower(title) gin_trgm_ops)`.execute(db)
    return
  }
  // An index kept in step with the course table by triggers; it stores no copy of the titles.
  await sql`create virtual table course_title_search using fts5(title, content='course', content_rowid='id', tokenize='trigram')`.execute(
    db,
  )
  await sql`insert into course_title_search(course_title_search) values ('rebuild')`.execute(db)
  await sql`create trigger course_title_search_insert after insert on course begin
    insert into course_title_search(rowid, title) values (new.id, new.title);
  end`.execute(db)
  await sql`create trigger course_title_search_delete after delete on course begin
    insert into course_title_search(course_title_search, rowid, title) values ('delete', old.id, old.title);
  end`.execute(db)
  await sql`create trigger course_title_search_update after update of title on course begin
    insert into course_title_search(course_title_search, rowid, title) values ('delete', old.id, old.title);
    insert into course_title_search(rowid, title) values (new.id, new.title);
  end`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop index if exists course_title_trgm`.execute(db)
  } else {
    for (const trigger of ['insert', 'delete', 'update'])
      await sql`drop trigger ${sql.raw(`course_title_search_${trigger}`)}`.execute(db)
    await sql`drop table course_title_search`.execute(db)
  }
  for (const name of Object.keys(orderIndexes)) await db.schema.dropIndex(name).execute()
  await db.schema.createIndex('course_teacher').on('course').column('teacher_id').execute()
}

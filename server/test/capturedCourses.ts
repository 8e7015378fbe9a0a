import BetterSqlite3 from 'better-sqlite3'
import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely'
import type { Db } from '../src/db/index.js'
import { migrateToLatest } from '../src/db/migrate.js'
import type { Database } from '../src/db/types.js'
import { createCourseRepository } from '../src/repositories/courses.js'

/**
 * The course list's repository on a migrated SQLite database in memory, with every statement it
 * sends captured in `sent`, and the database itself for filling it and planning the statements.
 */
export async function capturedCourses() {
  const database = new BetterSqlite3(':memory:')
  const sent: CompiledQuery[] = []
  const db: Db = new Kysely<Database>({
    dialect: new SqliteDialect({ database }),
    log: (event) => {
      if (event.level === 'query') sent.push(event.query)
    },
  })
  await migrateToLatest(db)
  return { database, db, sent, courses: createCourseRepository(db) }
}

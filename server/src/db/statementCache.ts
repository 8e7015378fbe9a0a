import type { SqliteDatabase, SqliteStatement } from 'kysely'

/** Statements kept ready; the server's queries are a few hundred distinct texts at most. */
export const DEFAULT_CAPACITY = 500

/**
 * The database as the SQLite dialect sees it, keeping each prepared statement for the next
 * query with the same text (the dialect prepares every query anew otherwise). The least
 * recently used statement is dropped once `capacity` are kept.
 */
export function withStatementCache(database: SqliteDatabase, capacity = DEFAULT_CAPACITY): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>()
  return {
    close() {
      statements.clear()
      database.close()
    },
    prepare(text) {
      let statement = statements.get(text)
      if (statement) statements.delete(text)
      else statement = database.prepare(text)
      statements.set(text, statement)
      if (statements.size > capacity) statements.delete(statements.keys().next().value as string)
      return statement
    },
  }
}

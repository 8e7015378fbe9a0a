import type { CreateTableBuilder, Kysely } from 'kysely'
import { isPostgres } from './index.js'

/** Adds an auto-numbered integer primary key `id`, in the form each dialect expects. */
export function withId<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T>,
): CreateTableBuilder<T, 'id'> {
  return isPostgres(db)
    ? table.addColumn('id', 'serial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
}

import { sql } from 'kysely'
import { isPostgres, type Db } from './index.js'

/** Any fixed number: the advisory lock that instances of this server take to prepare the database. */
const START_LOCK = 720_461_501

/**
 * Runs `work` while no other instance prepares the database, so instances that start together
 * on one PostgreSQL database migrate and seed it one after another. The lock is held by a
 * connection of its own and ends with it. On SQLite one process owns the file.
 */
export async function withStartLock<T>(db: Db, work: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work()
  return db.connection().execute(async (lockHolder) => {
    await sql`select pg_advisory_lock(${START_LOCK})`.execute(lockHolder)
    try {
      return await work()
    } finally {
      await sql`select pg_advisory_unlock(${START_LOCK})`.execute(lockHolder)
    }
  })
}

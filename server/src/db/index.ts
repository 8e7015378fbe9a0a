import BetterSqlite3 from 'better-sqlite3'
import { Kysely, PostgresAdapter, PostgresDialect, type Dialect } from 'kysely'
import { mkdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { createReaderPool } from './readerPool.js'
import { pooledSqliteDialect } from './sqliteDriver.js'
import { DEFAULT_CAPACITY, withStatementCache } from './statementCache.js'
import { WriteCounter } from './writeCounter.js'
import type { Database } from './types.js'

export type Db = Kysely<Database>

export interface DbOptions {
  /** SQLite file or ':memory:'. */
  dbFile: string
  /** PostgreSQL connection string; needs the `pg` package installed. */
  databaseUrl?: string
  /** Threads that run a SQLite file's reads; by default one a core, up to four, beside the main one. */
  readers?: number
}

/** Room for the keyword index's pages: searching a large catalogue reads many at random. */
const CACHE_KIB = 65536

async function postgresDialect(connectionString: string): Promise<Dialect> {
  // Loaded by name so SQLite deployments need not install the driver.
  const driver = 'pg'
  type PgModule = {
    Pool?: new (o: object) => unknown
    types?: { setTypeParser(oid: number, parse: (value: string) => unknown): void }
  }
  let pg: PgModule & { default?: PgModule }
  try {
    pg = (await import(driver)) as PgModule & { default?: PgModule }
  } catch {
    throw new Error('DATABASE_URL names a PostgreSQL database, but the "pg" package is not installed')
  }
  const Pool = pg.Pool ?? pg.default?.Pool
  if (!Pool) throw new Error('The "pg" package has no Pool export')
  // bigint columns (times in ms, money in cents) read as numbers, as they do on SQLite.
  ;(pg.types ?? pg.default?.types)?.setTypeParser(20, Number)
  return new PostgresDialect({ pool: new Pool({ connectionString }) as never })
}

function sqliteDialect(dbFile: string, readers = Math.min(4, availableParallelism() - 1)): Dialect {
  const inMemory = dbFile === ':memory:'
  if (!inMemory) mkdirSync(path.dirname(dbFile), { recursive: true })
  const database = new BetterSqlite3(dbFile)
  database.pragma('journal_mode = WAL')
  database.pragma('foreign_keys = ON')
  database.pragma(`cache_size = -${CACHE_KIB}`)
  // A database in memory is this connection's alone: its reads stay on it.
  const pool =
    inMemory || readers < 1
      ? undefined
      : createReaderPool({ file: dbFile, readers, cacheKiB: CACHE_KIB, statementsKept: DEFAULT_CAPACITY })
  return pooledSqliteDialect(withStatementCache(database), pool)
}

/** Opens the database: PostgreSQL when a URL is given, else the SQLite file. */
export async function createDb(options: DbOptions): Promise<Db> {
  const dialect = options.databaseUrl
    ? await postgresDialect(options.databaseUrl)
    : sqliteDialect(options.dbFile, options.readers)
  return new Kysely<Database>({ dialect, plugins: [new WriteCounter()] })
}

export function isPostgres(db: Pick<Kysely<unknown>, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

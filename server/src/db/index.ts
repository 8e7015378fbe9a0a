import BetterSqlite3 from 'better-sqlite3'
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, type Dialect } from 'kysely'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { withStatementCache } from './statementCache.js'
import type { Database } from './types.js'

export type Db = Kysely<Database>

export interface DbOptions {
  /** SQLite file or ':memory:'. */
  dbFile: string
  /** PostgreSQL connection string; needs the `pg` package installed. */
  databaseUrl?: string
}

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

function sqliteDialect(dbFile: string): Dialect {
  if (dbFile !== ':memory:') mkdirSync(path.dirname(dbFile), { recursive: true })
  const database = new BetterSqlite3(dbFile)
  database.pragma('journal_mode = WAL')
  database.pragma('foreign_keys = ON')
  // Room for the keyword index's pages: searching a large catalogue reads many at random.
  database.pragma('cache_size = -65536')
  return new SqliteDialect({ database: withStatementCache(database) })
}

/** Opens the database: PostgreSQL when a URL is given, else the SQLite file. */
export async function createDb(options: DbOptions): Promise<Db> {
  const dialect = options.databaseUrl
    ? await postgresDialect(options.databaseUrl)
    : sqliteDialect(options.dbFile)
  return new Kysely<Database>({ dialect })
}

export function isPostgres(db: Pick<Kysely<unknown>, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

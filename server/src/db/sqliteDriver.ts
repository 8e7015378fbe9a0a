import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
} from 'kysely'
import type { ReaderPool } from './readerPool.js'

/** Turns for the one writer: a transaction holds it from begin to end, a lone write for its statement. */
function createTurns() {
  let last = Promise.resolve()
  return {
    /** Resolves when it is the caller's turn, with the function that ends it. */
    take(): Promise<() => void> {
      let end!: () => void
      const turn = new Promise<void>((resolve) => (end = resolve))
      const ready = last.then(() => end)
      last = last.then(() => turn)
      return ready
    },
  }
}

/**
 * SQLite with one writer and, when given, a pool of readers. A read-only statement outside a
 * transaction goes to a reader, so it neither blocks this thread nor waits for a transaction;
 * writes, transactions and what a transaction reads stay on the writer, one turn at a time.
 */
class PooledSqliteDriver implements Driver {
  readonly #turns = createTurns()

  constructor(
    readonly writer: SqliteDatabase & { close(): void },
    readonly readers: ReaderPool | undefined,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new PooledConnection(this)
  }

  async take() {
    return this.#turns.take()
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const pooled = own(connection)
    pooled.endTurn = await this.take()
    await pooled.executeQuery(CompiledQuery.raw('begin'))
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.#end(own(connection), 'commit')
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await this.#end(own(connection), 'rollback')
  }

  async #end(connection: PooledConnection, command: string) {
    try {
      await connection.executeQuery(CompiledQuery.raw(command))
    } finally {
      connection.endTurn?.()
      connection.endTurn = undefined
    }
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    await this.readers?.close()
    this.writer.close()
  }
}

class PooledConnection implements DatabaseConnection {
  /** Set while this connection holds a transaction, and so the writer's turn. */
  endTurn: (() => void) | undefined

  constructor(readonly driver: PooledSqliteDriver) {}

  async executeQuery<R>({ sql, parameters }: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.driver.writer.prepare(sql)
    if (this.endTurn) return run(statement, parameters)
    const { readers } = this.driver
    // `readonly` is SQLite's own verdict on the statement, not a guess from its text.
    if (readers && statement.reader && (statement as { readonly?: boolean }).readonly)
      return { rows: (await readers.read(sql, parameters)) as R[] }
    const endTurn = await this.driver.take()
    try {
      return run(statement, parameters)
    } finally {
      endTurn()
    }
  }

  // eslint-disable-next-line require-yield
  async *streamQuery(): AsyncIterableIterator<QueryResult<never>> {
    throw new Error('streaming queries are not used')
  }
}

function own(connection: DatabaseConnection): PooledConnection {
  if (!(connection instanceof PooledConnection)) throw new Error('the connection is not one of this driver')
  return connection
}

function run<R>(
  statement: ReturnType<SqliteDatabase['prepare']>,
  parameters: readonly unknown[],
): QueryResult<R> {
  if (statement.reader) return { rows: statement.all(parameters) as R[] }
  const { changes, lastInsertRowid } = statement.run(parameters)
  return { numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid), rows: [] }
}

export function pooledSqliteDialect(
  writer: SqliteDatabase & { close(): void },
  readers?: ReaderPool,
): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new PooledSqliteDriver(writer, readers),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createIntrospector: (db) => new SqliteIntrospector(db),
  }
}

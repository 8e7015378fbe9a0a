import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

/** A read sent to a reader, and what comes back. */
interface ReadRequest {
  id: number
  sql: string
  parameters: readonly unknown[]
}
type ReadReply =
  | { id: number; rows: Record<string, unknown>[]; binary: boolean; ms: number }
  | { id: number; error: { message: string; code?: string } }

export interface ReaderPool {
  /** The rows of a read-only statement, run by the least busy reader. */
  read(sql: string, parameters: readonly unknown[]): Promise<Record<string, unknown>[]>
  close(): Promise<void>
}

/** What a reader is started with: where the driver and the file are, and its limits. */
interface ReaderData {
  driver: string
  file: string
  cacheKiB: number
  statementsKept: number
}

/**
 * A reader's whole program. It runs as the source of an evaluated worker, so it needs no file
 * of its own beside the bundled server; it may use only what it loads through `load` (the
 * worker's `require`, by another name so a bundler leaves it alone).
 */
function readerMain(load: NodeJS.Require): void {
  const threads = load('node:worker_threads') as typeof import('node:worker_threads')
  const { parentPort } = threads
  const { driver, file, cacheKiB, statementsKept } = threads.workerData as ReaderData
  const Database = load(driver) as typeof import('better-sqlite3')
  const db = new Database(file, { fileMustExist: true })
  // A reader never writes, whatever it is sent.
  db.pragma('query_only = ON')
  db.pragma(`cache_size = -${cacheKiB}`)
  db.pragma('busy_timeout = 5000')
  const statements = new Map<string, import('better-sqlite3').Statement>()
  const prepared = (sql: string) => {
    let statement = statements.get(sql)
    if (statement) statements.delete(sql)
    else statement = db.prepare(sql)
    statements.set(sql, statement)
    if (statements.size > statementsKept) statements.delete(statements.keys().next().value as string)
    return statement
  }
  // Blobs cross as plain byte arrays: sent as Buffers, they are made Buffers again either side.
  const toBuffer = (value: unknown) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value)
      ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
      : value
  parentPort?.on('message', ({ id, sql, parameters }: ReadRequest) => {
    try {
      const started = performance.now()
      const rows = prepared(sql).all(...parameters.map(toBuffer)) as Record<string, unknown>[]
      const ms = performance.now() - started
      const binary = rows.some((row) => Object.values(row).some((value) => Buffer.isBuffer(value)))
      parentPort.postMessage({ id, rows, binary, ms })
    } catch (error) {
      const { message, code } = error as { message: string; code?: string }
      parentPort.postMessage({ id, error: { message, code } })
    }
  })
}

interface Reader {
  worker: Worker
  waiting: Map<
    number,
    { sql: string; resolve: (rows: Record<string, unknown>[]) => void; reject: (error: Error) => void }
  >
  /** How many of those are statements known to be slow. */
  slow: number
}

/**
 * A statement that has taken longer than this twice is sent only where slow ones go (once may
 * be a busy machine's pause).
 */
const SLOW_MS = 2
const SLOW_TIMES = 2
/** Slow statement texts remembered; forgetting one only lets it run once more beside quick ones. */
const SLOW_KEPT = 1000

export interface ReaderPoolOptions {
  /** The SQLite file, in WAL mode so readers and the writer do not wait on each other. */
  file: string
  readers: number
  cacheKiB: number
  statementsKept: number
}

const asBuffers = (rows: Record<string, unknown>[]) => {
  for (const row of rows)
    for (const [key, value] of Object.entries(row))
      if (value instanceof Uint8Array)
        row[key] = Buffer.from(value.buffer, value.byteOffset, value.byteLength)
  return rows
}

/**
 * Threads of their own that run read-only statements on their own connections to the file, so
 * a slow read keeps no other request waiting. A statement once seen slow goes to any reader but
 * the first, so quick reads always find one free of them. A reader that dies fails what it was
 * given and is replaced at the next read.
 */
export function createReaderPool({ file, readers, cacheKiB, statementsKept }: ReaderPoolOptions): ReaderPool {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3')
  // A compiler that keeps function names wraps them in a helper of its own: it is given here.
  const source = `var __name = (fn) => fn;\n(${readerMain.toString()})(require)`
  let nextId = 0
  const pool: (Reader | undefined)[] = Array.from({ length: readers }, () => undefined)
  /** How many times each statement text was slow. */
  const slowTimes = new Map<string, number>()
  const markSlow = (sql: string) => {
    if (slowTimes.size >= SLOW_KEPT) slowTimes.delete(slowTimes.keys().next().value as string)
    slowTimes.set(sql, (slowTimes.get(sql) ?? 0) + 1)
  }

  function start(slot: number): Reader {
    const worker = new Worker(source, {
      eval: true,
      workerData: { driver, file, cacheKiB, statementsKept } satisfies ReaderData,
    })
    // An idle reader does not keep the process running.
    worker.unref()
    const reader: Reader = { worker, waiting: new Map(), slow: 0 }
    worker.on('message', (reply: ReadReply) => {
      const waiting = reader.waiting.get(reply.id)
      reader.waiting.delete(reply.id)
      if ('error' in reply)
        waiting?.reject(Object.assign(new Error(reply.error.message), { code: reply.error.code }))
      else {
        if (waiting && reply.ms > SLOW_MS) markSlow(waiting.sql)
        waiting?.resolve(reply.binary ? asBuffers(reply.rows) : reply.rows)
      }
    })
    const fail = (error: Error) => {
      if (pool[slot] === reader) pool[slot] = undefined
      for (const { reject } of reader.waiting.values()) reject(error)
      reader.waiting.clear()
    }
    worker.on('error', fail)
    worker.on('exit', (code) => fail(new Error(`a database reader stopped (${code})`)))
    return reader
  }

  /** The reader with the fewest statements waiting among those `fits`; a slot not started yet has none. */
  const leastBusy = (fits: (reader: Reader | undefined, slot: number) => boolean): Reader => {
    let chosen = -1
    for (let slot = 0; slot < pool.length; slot++) {
      const reader = pool[slot]
      if (!fits(reader, slot)) continue
      if (!reader) {
        chosen = slot
        break
      }
      const best = pool[chosen]
      if (chosen === -1 || (best && reader.waiting.size < best.waiting.size)) chosen = slot
    }
    return (pool[chosen] ??= start(chosen))
  }
  const lanes = pool.length > 1
  const forSlow = (_reader: Reader | undefined, slot: number) => !lanes || slot > 0
  const forQuick = (reader: Reader | undefined, slot: number) => slot === 0 || !reader || reader.slow === 0

  return {
    read(sql, parameters) {
      const slow = (slowTimes.get(sql) ?? 0) >= SLOW_TIMES
      const reader = leastBusy(slow ? forSlow : forQuick)
      const id = nextId++
      if (slow) reader.slow++
      return new Promise<Record<string, unknown>[]>((resolve, reject) => {
        reader.waiting.set(id, { sql, resolve, reject })
        reader.worker.postMessage({ id, sql, parameters } satisfies ReadRequest)
      }).finally(() => {
        if (slow) reader.slow--
      })
    },
    async close() {
      const running = pool.filter((reader) => reader !== undefined)
      pool.fill(undefined)
      await Promise.all(running.map((reader) => reader.worker.terminate()))
    },
  }
}

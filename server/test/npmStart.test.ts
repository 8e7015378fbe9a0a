// `npm start` as a process manager or a terminal runs it: a signal to the npm process must stop
// the server behind it, which closes its database on the way out.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, connect } from 'node:net'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url))
const STARTUP_MS = 90_000
const STOP_MS = 5_000

async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const address = probe.address()
  await new Promise((resolve) => probe.close(resolve))
  if (address === null || typeof address === 'string') throw new Error('no port')
  return address.port
}

const accepts = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })

async function waitFor(check: () => Promise<boolean>, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs
  while (Date.now() < until) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return false
}

let started: ChildProcess | undefined
let folder = ''

afterEach(() => {
  // Whatever a failed run left behind goes with the process group it started.
  if (started?.pid) {
    try {
      process.kill(-started.pid, 'SIGKILL')
    } catch {
      // the group is gone already
    }
  }
  started = undefined
  rmSync(folder, { recursive: true, force: true })
})

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the server and closes its database on %s to the npm process',
    async (signal) => {
      folder = mkdtempSync(join(tmpdir(), 'shop-start-'))
      // A client build newer than every source, so the script starts without building one.
      const client = join(folder, 'client')
      mkdirSync(client)
      writeFileSync(join(client, 'index.html'), '<!doctype html><title>shop</title>')
      const dbFile = join(folder, 'shop.db')
      const port = await freePort()
      started = spawn('npm', ['start'], {
        cwd: PROJECT_ROOT,
        env: {
          ...process.env,
          PORT: String(port),
          CLIENT_DIST_DIR: client,
          DB_FILE: dbFile,
          UPLOAD_DIR: join(folder, 'uploads'),
          LOG_LEVEL: 'warn',
        },
        stdio: 'ignore',
        detached: true,
      })
      const exited = new Promise((resolve) => started?.once('exit', resolve))
      expect(await waitFor(() => accepts(port), STARTUP_MS)).toBe(true)

      started.kill(signal)

      expect(await waitFor(async () => !(await accepts(port)), STOP_MS)).toBe(true)
      await exited
      // A database closed cleanly leaves no write-ahead log behind.
      expect(existsSync(dbFile)).toBe(true)
      expect(existsSync(`${dbFile}-wal`)).toBe(false)
    },
    STARTUP_MS + 2 * STOP_MS,
  )
})

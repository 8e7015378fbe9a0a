// The processes of the scale scenario: a fresh PostgreSQL database, an S3-compatible test
// server, instances of the built shop server and nginx in front of them. Each start waits until
// its process answers and each process is stopped by its own id.
import { spawn, spawnSync } from 'node:child_process'
import { createWriteStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import pg from 'pg'
import { request } from './http.mjs'

const root = path.resolve(import.meta.dirname, '../..')
const STARTUP_MS = 60_000

/** Drops and creates the database `url` names, connecting to the server's `postgres` database. */
export async function freshDatabase(url) {
  const name = new URL(url).pathname.slice(1)
  const admin = new URL(url)
  admin.pathname = '/postgres'
  const client = new pg.Client({ connectionString: admin.toString() })
  await client.connect()
  try {
    const quoted = `"${name.replaceAll('"', '""')}"`
    await client.query(`drop database if exists ${quoted} with (force)`)
    await client.query(`create database ${quoted}`)
  } finally {
    await client.end()
  }
}

/** nginx from NGINX, Debian's place or the PATH; undefined when there is none. */
export function findNginx() {
  const candidates = [process.env.NGINX, '/usr/sbin/nginx', 'nginx'].filter(Boolean)
  return candidates.find((file) => spawnSync(file, ['-v'], { stdio: 'ignore' }).status === 0)
}

/** A child process whose output goes to `logFile`, stopped by its id. */
function startProcess(command, args, { env, logFile }) {
  const log = createWriteStream(logFile, { flags: 'a' })
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
  child.stdout.pipe(log)
  child.stderr.pipe(log)
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)))
  return {
    child,
    exited,
    /** The log so far, for a failure's message. */
    logTail: () => readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n'),
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal)
      await exited
    },
  }
}

/** Resolves once `ready()` holds; throws when the process ends first or the wait runs out. */
async function waitUntil(proc, what, ready) {
  const until = Date.now() + STARTUP_MS
  while (Date.now() < until) {
    if (proc.child.exitCode !== null || proc.child.signalCode !== null)
      throw new Error(`${what} stopped at start:\n${proc.logTail()}`)
    if (await ready()) return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  await proc.stop()
  throw new Error(`${what} did not answer within ${STARTUP_MS / 1000} s:\n${proc.logTail()}`)
}

const portOpen = (port) =>
  new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port })
    socket.once('connect', () => socket.end(() => resolve(true)))
    socket.once('error', () => resolve(false))
  })

/** The S3 test server from npm, with one empty bucket; its fixed keys are its own. */
export async function startS3(runDir, port, bucket) {
  const directory = path.join(runDir, 's3')
  const bin = path.join(root, 'node_modules/s3rver/bin/s3rver.js')
  const args = [
    bin,
    '-d',
    directory,
    '-a',
    '127.0.0.1',
    '-p',
    String(port),
    '-s',
    '--configure-bucket',
    bucket,
  ]
  const proc = startProcess(process.execPath, args, {
    env: process.env,
    logFile: path.join(runDir, 's3.log'),
  })
  await waitUntil(proc, 'the S3 test server', () => portOpen(port))
  return {
    ...proc,
    env: {
      S3_BUCKET: bucket,
      S3_ENDPOINT: `http://127.0.0.1:${port}`,
      S3_ACCESS_KEY_ID: 'S3RVER',
      S3_SECRET_ACCESS_KEY: 'S3RVER',
    },
  }
}

/**
 * One instance of the built server (server/dist/main.js) on `port`. `start()` may be called
 * again after the instance was stopped or killed, as a supervisor would.
 */
export function shopInstance(runDir, name, port, env) {
  const url = `http://127.0.0.1:${port}`
  const instance = {
    name,
    port,
    url,
    proc: undefined,
    async start() {
      const uploadDir = path.join(runDir, `uploads-${name}`)
      mkdirSync(uploadDir, { recursive: true })
      instance.proc = startProcess(process.execPath, ['server/dist/main.js'], {
        env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', UPLOAD_DIR: uploadDir },
        logFile: path.join(runDir, `shop-${name}.log`),
      })
      await waitUntil(instance.proc, `shop instance ${name}`, async () => {
        const answer = await request(`${url}/api/common/config?noAuth=true`)
        return answer.envelope?.code === 200
      })
    },
    /** Ends the process at once, as a crash or an out-of-memory kill would. */
    kill: () => instance.proc?.stop('SIGKILL'),
    stop: () => instance.proc?.stop(),
  }
  return instance
}

/** nginx from the project's own configuration, in front of the two instances. */
export async function startNginx(nginx, runDir, port, [a, b]) {
  const conf = readFileSync(path.join(import.meta.dirname, 'nginx.conf'), 'utf8')
    // Workers run as whoever runs the scenario; only a root master would otherwise switch them
    // to a user that cannot enter the run's folder.
    .replace('@USER@', process.getuid?.() === 0 ? 'user root;' : '')
    .replaceAll('@RUN_DIR@', runDir)
    .replace('@PORT_A@', String(a.port))
    .replace('@PORT_B@', String(b.port))
    .replace('@PORT@', String(port))
  const confFile = path.join(runDir, 'nginx.conf')
  writeFileSync(confFile, conf)
  const errorLog = path.join(runDir, 'nginx-error.log')
  const proc = startProcess(nginx, ['-p', runDir, '-c', confFile, '-e', errorLog], {
    env: process.env,
    logFile: path.join(runDir, 'nginx.log'),
  })
  await waitUntil(proc, 'nginx', async () => {
    if (!(await portOpen(port))) return false
    return existsSync(path.join(runDir, 'nginx.pid'))
  })
  return { ...proc, url: `http://127.0.0.1:${port}` }
}

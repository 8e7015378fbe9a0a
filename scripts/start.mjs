// Runs the whole shop on one port: builds the client and the server when they are missing or
// older than their sources, then starts the built server on the embedded database.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer, SERVER_BUILD } from './build-server.mjs'

function newestChange(path) {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  )
}

const isStale = (built, sources) =>
  !existsSync(built) || sources.some((source) => newestChange(source) > statSync(built).mtimeMs)

const clientSources = [
  'src',
  'public',
  'build',
  'index.html',
  'video-play.html',
  'vite.config.ts',
  'package-lock.json',
]
// The server serves the client from CLIENT_DIST_DIR: that is the build to keep current.
const clientDist = process.env.CLIENT_DIST_DIR || 'dist'
if (isStale(join(clientDist, 'index.html'), clientSources)) {
  console.log('Building the client ...')
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', clientDist, '--emptyOutDir'],
    { stdio: 'inherit' },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
}
if (isStale(SERVER_BUILD, ['server/src', 'shared', 'package-lock.json'])) {
  console.log('Building the server ...')
  await buildServer()
}

// The server is a child of this script: a signal that stops the script (Ctrl-C, a process
// manager's SIGTERM) goes on to the server, which shuts down and closes its database, and the
// script ends with it.
const server = spawn('node', ['--enable-source-maps', SERVER_BUILD], { stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal)
  })
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 128 : 0)))

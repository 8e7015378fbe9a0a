// Runs the whole shop on one port: builds the client when it is missing or older than its
// sources, then starts the reference server on the embedded database.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

function newestChange(path) {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  )
}

const built = 'dist/index.html'
const sources = ['src', 'public', 'index.html', 'video-play.html', 'vite.config.ts', 'package-lock.json']
const stale = !existsSync(built) || sources.some((source) => newestChange(source) > statSync(built).mtimeMs)
if (stale) {
  console.log('Building the client ...')
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// The server is a child of this script: a signal that stops the script (Ctrl-C, a process
// manager's SIGTERM) goes on to the server, which shuts down and closes its database, and the
// script ends with it.
const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal)
  })
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 128 : 0)))

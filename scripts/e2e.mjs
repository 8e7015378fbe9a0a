// Runs the end-to-end roads: the real reference server on a fresh database, driven in the
// system Chromium. Builds the client first so the roads test what ships.
import { spawnSync } from 'node:child_process'
import './require-chromium.mjs'

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

// CLIENT_DIST_DIR gives a run its own build, so several runs can go side by side.
const outDir = process.env.CLIENT_DIST_DIR ?? 'dist'
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])

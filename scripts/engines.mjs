// The smoke roads in Chromium, Firefox and WebKit side by side: each engine gets the real
// reference server on a fresh database of its own (ports from E2E_PORT up), WebKit an X display
// of its own. Builds the client first unless ENGINES_REUSE_BUILD is set.
//   npm run test:engines                 all three engines
//   npm run test:engines -- webkit       one engine (or two)
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { findChromium } from './chromium.mjs'

const ENGINES = ['chromium', 'firefox', 'webkit']
const chosen = process.argv.slice(2)
const engines = chosen.length ? chosen : ENGINES
const unknown = engines.filter((name) => !ENGINES.includes(name))
if (unknown.length) {
  console.error(`Unknown engine ${unknown.join(', ')}: the roads run in ${ENGINES.join(', ')}.`)
  process.exit(1)
}

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}
const needs = {
  chromium: [[findChromium() ?? '/usr/bin/chromium', 'chromium']],
  firefox: [[process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr', 'firefox-esr']],
  webkit: [
    [process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver', 'webkit2gtk-driver'],
    ['/usr/bin/Xvfb', 'xvfb'],
  ],
}
const missing = engines.flatMap((name) => needs[name].filter(([path]) => !executable(path)))
if (missing.length) {
  console.error(
    `Not found: ${missing.map(([path]) => path).join(', ')}. Install (Debian): sudo apt-get install -y ${missing.map(([, pkg]) => pkg).join(' ')} gstreamer1.0-libav`,
  )
  process.exit(1)
}

const outDir = process.env.CLIENT_DIST_DIR ?? 'dist'
if (!process.env.ENGINES_REUSE_BUILD) {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  )
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const children = []
const start = (command, args, env = {}) => {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  })
  children.push(child)
  return child
}
const stopAll = () => children.forEach((child) => child.exitCode === null && child.kill())
process.on('exit', stopAll)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1))

async function answering(url, child) {
  for (let attempt = 0; attempt < 300 && child.exitCode === null; attempt++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`nothing answered at ${url}`)
}

const base = Number(process.env.E2E_PORT ?? 8791)
// WebKit runs headed: on a display of its own, numbered from the port so parallel runs differ.
const display = `:${String(base % 1000)}`
if (engines.includes('webkit')) start('Xvfb', [display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'])

const walks = engines.map(async (name) => {
  const port = base + 1 + ENGINES.indexOf(name)
  const server = `http://127.0.0.1:${String(port)}`
  const shop = start('node', ['--import', 'tsx', 'e2e/support/server.ts'], { E2E_PORT: String(port) })
  await answering(`${server}/api/common/config?noAuth=true`, shop)
  const walker = start('node', ['--import', 'tsx', 'e2e/engines/walk.ts', name, server, String(port + 10)], {
    DISPLAY: display,
  })
  return new Promise((resolve) => walker.on('exit', (code) => resolve(code === 0)))
})
const passed = await Promise.all(walks)
stopAll()
process.exit(passed.every(Boolean) ? 0 : 1)

// What the benchmarks share: their options, the client build, the shop on a database of its own,
// a phone in Chromium signed in as the demo learner, the time from a tap to its screen painted,
// medians, and what a build's entries load.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs'
import { buildFloor } from './floor/build.mjs'

export { builtFiles, FIRST_SCREEN, gzipKB, readManifest } from '../built-files.mjs'

export const DEMO = { mobile: '13800000000', password: 'Road2Test8' }
export const CPU_SLOWDOWN = 4
export const executablePath = findChromium() ?? '/usr/bin/chromium'

/** `--name value` from the command line, as a number when the fallback is one. */
export function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`)
  const value = at === -1 ? fallback : process.argv[at + 1]
  return typeof fallback === 'number' ? Number(value) : value
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Builds the client unless `--no-build` says the one in dist/ is current. */
export function buildClient() {
  if (process.argv.includes('--no-build')) return
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/**
 * The reference server on `port` with a database file of its own (seeded on its first start)
 * and the sign-in limits lifted, so a benchmark's many sign-ins are not refused. Without a
 * `dbFile` the database lives in a fresh folder that `stop` removes.
 */
export async function startShop({ port, dbFile, env = {} }) {
  const dir = dbFile ? undefined : mkdtempSync(join(tmpdir(), 'shop-bench-'))
  const file = dbFile ?? join(dir, 'shop.db')
  const origin = `http://127.0.0.1:${port}`
  const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DB_FILE: file,
      UPLOAD_DIR: join(file, '..', 'uploads'),
      DEMO_MOBILE: DEMO.mobile,
      DEMO_PASSWORD: DEMO.password,
      AUTH_RATE_PER_ADDRESS: '1000000',
      AUTH_RATE_OVERALL: '1000000',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error(`the shop stopped at start (${child.exitCode})`)
    try {
      if ((await fetch(`${origin}/api/common/config?noAuth=true`)).ok) break
    } catch {
      // not listening yet
    }
    if (i === 300) throw new Error(`the shop did not answer on ${origin}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return {
    origin,
    uploadDir: join(file, '..', 'uploads'),
    async stop() {
      child.kill('SIGTERM')
      await exited
      if (dir) rmSync(dir, { recursive: true, force: true })
    },
  }
}

/**
 * The floor page, built now into a fresh folder and served on `port` by a bare Fastify in a
 * process of its own (as the shop runs in its own), with a bare JSON reply at `/hello`: what the
 * shop is measured against in the same run.
 */
export async function startFloor({ port }) {
  const dir = mkdtempSync(join(tmpdir(), 'shop-floor-'))
  await buildFloor(dir)
  const child = spawn('node', ['scripts/bench/floor/serve.mjs', dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  await new Promise((resolve, reject) => {
    child.stdout.once('data', resolve)
    child.once('exit', (code) => reject(new Error(`the floor page's server stopped at start (${code})`)))
  })
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      child.kill('SIGTERM')
      await exited
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/**
 * A phone-sized Chromium page on the shop at `cpuSlowdown` times slower CPU. Signed in, the
 * demo learner has enrolment data (so a course card opens the course) and no pop-up advert
 * covers the home tab.
 */
export async function openPhone(origin, { signedIn = true, cpuSlowdown = CPU_SLOWDOWN } = {}) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  if (signedIn) {
    const api = context.request
    const { token } = await (await api.post('/api/auth/login', { data: DEMO })).json()
    await api.post('/api/member/update', {
      headers: { Authorization: token },
      data: { trueName: '测速', school: '城市职业学院', major: '数据', grade: '2026' },
    })
    await context.addInitScript(
      (value) => localStorage.setItem('_kadro__token', JSON.stringify(value)),
      token,
    )
    await context.route('**/qorapi/popup/newest', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: null } }),
    )
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const slowDown = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await slowDown(cpuSlowdown)
  return {
    browser,
    context,
    page,
    /** sets how many times slower the CPU runs */
    slowDown,
    /** the screen on top */
    top: () => page.locator('section.page:visible'),
    close: () => browser.close(),
  }
}

/**
 * Milliseconds from the tap on `target` to the frame after the one that first draws an element
 * matching `selector` (with `text`, when given): laid out, with its text, and not covered (by a
 * loading cover, say). By then it has been painted.
 */
export async function tapToPaint(page, target, selector, text) {
  await page.evaluate(
    ([wanted, expected]) => {
      window.__painted = new Promise((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const tapped = performance.now()
            const drawnOnTop = (el) => {
              const text = el.textContent.trim()
              if (el.offsetParent === null || text === '' || (expected !== undefined && text !== expected))
                return false
              const box = el.getBoundingClientRect()
              return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
            }
            const check = () => {
              const shown = [...document.querySelectorAll(wanted)].some(drawnOnTop)
              if (shown)
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapped)))
              else requestAnimationFrame(check)
            }
            check()
          },
          { capture: true, once: true },
        )
      })
    },
    [selector, text],
  )
  await target.click()
  return page.evaluate(() => window.__painted)
}

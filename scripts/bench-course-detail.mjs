// Benchmark of the course road (not a test): the gzip size of the JavaScript a tap on a course
// card loads and of the lesson player's own bundle, and the time from that tap to the course
// screen painted with its course, at 4x CPU slowdown. Fails only when the player bundle is over
// its budget. Usage: node scripts/bench-course-detail.mjs [--no-build] [--port 8799] [--runs 5]
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

const PLAYER_BUDGET_KB = 60
const CPU_SLOWDOWN = 4
const DEMO_MOBILE = '13800000000'
const DEMO_PASSWORD = 'Road2Test8'
const COURSE_SCREEN = 'src/pagesGood/good-detail/good-detail.vue'
const FIRST_SCREEN = [
  'index.html',
  'src/bootstrap.ts',
  'src/pages/guide/index.vue',
  'src/pages/index/index.vue',
]

const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`)
  return at === -1 ? fallback : process.argv[at + 1]
}
const port = Number(option('port', 8799))
const runs = Number(option('runs', 5))

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// --- sizes ------------------------------------------------------------------------------

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))

/** Every JavaScript file the manifest entries load with their static imports. */
function closure(keys) {
  const files = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const imported of chunk.imports ?? []) walk(imported)
  }
  for (const key of keys) {
    if (!manifest[key]) throw new Error(`no chunk for ${key} in the build`)
    walk(key)
  }
  return [...files].filter((file) => file.endsWith('.js'))
}

const gzipKB = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file)), { level: 9 }).length, 0) / 1024

const loaded = new Set(closure(FIRST_SCREEN))
const courseFiles = closure([COURSE_SCREEN])
const onTap = courseFiles.filter((file) => !loaded.has(file))
// The player's entry imports its app as soon as it has read the base URL: both count.
const playerKB = gzipKB(closure(['video-play.html', ...(manifest['video-play.html']?.dynamicImports ?? [])]))

console.log(`Course screen JavaScript (gzip): ${gzipKB(courseFiles).toFixed(1)} KB with what it shares,`)
console.log(`  of which a tap from the home tab loads ${gzipKB(onTap).toFixed(1)} KB:`)
for (const file of onTap) console.log(`    ${gzipKB([file]).toFixed(1).padStart(6)} KB  ${file}`)
console.log(`Lesson player bundle (gzip): ${playerKB.toFixed(1)} KB of ${PLAYER_BUDGET_KB} KB`)

// --- tap to paint -----------------------------------------------------------------------

const server = spawn('node', ['--import', 'tsx', 'e2e/support/server.ts'], {
  env: { ...process.env, E2E_PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
})
const base = `http://127.0.0.1:${port}`
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('e2e server at') && resolve())
  server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)))
})

const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: CHROMIUM_ARGS,
})
try {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const api = context.request
  const { token } = await (
    await api.post('/api/auth/login', { data: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD } })
  ).json()
  // Enrolment data, so the card opens the course instead of the enrolment form.
  await api.post('/api/member/update', {
    headers: { Authorization: token },
    data: { trueName: '测速', school: '城市职业学院', major: '数据', grade: '2026' },
  })
  await context.addInitScript((value) => localStorage.setItem('_kadro__token', JSON.stringify(value)), token)
  await context.route('**/qorapi/popup/newest', (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: null } }),
  )

  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const top = () => page.locator('section.page:visible')
  const times = []
  for (let run = 0; run < runs; run++) {
    // A fresh start each run, so each tap loads the course screen's code (from the browser cache).
    await page.goto('/')
    await top().locator('.course-card').first().waitFor()
    await page.waitForTimeout(1500)
    const card = top().locator('.course-card').first()
    const title = (await card.locator('.course-card__title').textContent())?.trim() ?? ''
    await page.evaluate((expected) => {
      window.__painted = new Promise((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const check = () => {
              const heading = [...document.querySelectorAll('section.page .course-head__title')].find(
                (element) => element.offsetParent !== null && element.textContent?.trim() === expected,
              )
              // Two frames after the course shows: it has been painted.
              if (heading)
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapped)))
              else requestAnimationFrame(check)
            }
            const tapped = performance.now()
            check()
          },
          { capture: true, once: true },
        )
      })
    }, title)
    await card.click()
    times.push(await page.evaluate(() => window.__painted))
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(
    `Tap on a course card to the course screen painted, ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs: ` +
      `median ${median.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  )
} finally {
  await browser.close()
  server.kill()
}

if (playerKB > PLAYER_BUDGET_KB) {
  console.error(`The lesson player bundle is over its budget of ${PLAYER_BUDGET_KB} KB.`)
  process.exit(1)
}

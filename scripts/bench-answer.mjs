// Benchmark of the answer screen (not a test): the gzip size of the JavaScript opening the
// screen loads, and the time from a swipe to the next question painted on a paper of 200
// questions, at 4x CPU slowdown. Usage: node scripts/bench-answer.mjs [--no-build] [--port 8798] [--runs 9]
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

const CPU_SLOWDOWN = 4
const QUESTIONS = 200
const DEMO_MOBILE = '13800000000'
const DEMO_PASSWORD = 'Road2Test8'
const ANSWER_SCREEN = 'src/pagesStudy/answer/answer.vue'
const FIRST_SCREEN = [
  'index.html',
  'src/bootstrap.ts',
  'src/pages/guide/index.vue',
  'src/pages/index/index.vue',
]

/**
 * Takes the word after `--name`: with `--runs 5`, `option('runs', 9)` gives the string '5', so the
 * callers wrap the result in Number.
 */
const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`)
  return at === -1 ? fallback : process.argv[at + 1]
}
const port = Number(option('port', 8798))
const runs = Number(option('runs', 9))

// With `--no-build` the sizes and the swipes come from whatever dist already holds. A build ended
// by a signal has a null status, which becomes exit code 1.
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
/**
 * Follows static imports only, so a chunk behind a dynamic import is not counted. The `files` set
 * is both the result and the guard that ends the walk on shared or circular imports. A starting
 * key absent from the manifest throws, so a renamed screen cannot pass as 0 KB.
 */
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
/**
 * Each file is compressed on its own, as separate downloads would be, and the sum is turned from
 * bytes into KB.
 */
const gzipKB = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file)), { level: 9 }).length, 0) / 1024
const loaded = new Set(closure(FIRST_SCREEN))
const answerFiles = closure([ANSWER_SCREEN])
/**
 * Chunks the first screens have already loaded cost nothing on opening, so they are taken out
 * here.
 */
const onOpen = answerFiles.filter((file) => !loaded.has(file))
console.log(`Answer screen JavaScript (gzip): ${gzipKB(answerFiles).toFixed(1)} KB with what it shares,`)
console.log(`  of which opening it after the home tab loads ${gzipKB(onOpen).toFixed(1)} KB:`)
for (const file of onOpen) console.log(`    ${gzipKB([file]).toFixed(1).padStart(6)} KB  ${file}`)

/** A paper of 200 questions, choice and fill-in in turn. */
function longPaper() {
  // Even indexes give choice questions and odd ones fill-ins: i = 0 makes question 1 with items 10
  // to 13, i = 1 makes question 2 with items 20 and 21. Ten ids per question keep the item ids
  // from colliding.
  const questions = Array.from({ length: QUESTIONS }, (_, i) =>
    i % 2 === 0
      ? {
          id: i + 1,
          type: 'radio',
          stem: `<p>第${i + 1}题：下列哪一项正确？</p>`,
          txtshow: '<p>解析</p>',
          collect: false,
          items: ['甲', '乙', '丙', '丁'].map((content, k) => ({
            id: (i + 1) * 10 + k,
            content,
            isRight: k === 1,
          })),
        }
      : {
          id: i + 1,
          type: 'filling',
          stem: `<p>第${i + 1}题：{{答案}}与{{答案}}</p>`,
          txtshow: '',
          collect: false,
          items: [
            { id: (i + 1) * 10, itemIndex: 1, content: '甲' },
            { id: (i + 1) * 10 + 1, itemIndex: 2, content: '乙' },
          ],
        },
  )
  return { code: 200, msg: '', data: { answer: null, questions, answerQuestions: null } }
}

const server = spawn('node', ['--import', 'tsx', 'e2e/support/server.ts'], {
  env: { ...process.env, E2E_PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
})
// The server prints this text once it has started, so changing its log line would leave this
// waiting. An exit before that rejects and ends the script; the exit caused by the later kill
// finds the promise settled and does nothing.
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
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const { token } = await (
    await context.request.post('/api/auth/login', { data: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD } })
  ).json()
  // Init scripts run before the page's own, so the token is in storage when the app starts.
  await context.addInitScript((value) => localStorage.setItem('_kadro__token', JSON.stringify(value)), token)
  await context.route('**/qorapi/popup/newest', (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: null } }),
  )
  await context.route('**/api/questionbank/chapter-question/*', (route) =>
    route.fulfill({ json: longPaper() }),
  )

  const page = await context.newPage()
  const top = () => page.locator('section.page:visible')
  await page.goto('/')
  await page.locator('.van-tabbar-item', { hasText: '学习中心' }).click()
  await top()
    .getByRole('button', { name: /答题中心/ })
    .click()
  await top()
    .getByRole('button', { name: /大学语文基础题库/ })
    .click()
  await top().getByRole('button', { name: '第一章 古代诗文' }).click()
  await top()
    .getByRole('button', { name: /第一节 唐诗名篇/ })
    .click()
  // The counter `1/200` shows that the long paper, not the server's own questions, is on screen
  // before pages are counted.
  await top()
    .locator('.pager__page[aria-hidden="false"] .pager__pos')
    .filter({ hasText: `1/${QUESTIONS}` })
    .waitFor()
  const mounted = await top().locator('.pager__content').count()
  const cdp = await context.newCDPSession(page)
  // Throttling starts after the walk, so only the swipes run slowed down.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const times = []
  for (let run = 0; run < runs; run++) {
    await page.waitForTimeout(600)
    times.push(
      await page.evaluate((total) => {
        // Hidden elements have a null `offsetParent`, so this picks the pager on display.
        const pager = [...document.querySelectorAll('.pager')].find(
          (element) => element.offsetParent !== null,
        )
        const current = () =>
          pager.querySelector('.pager__page[aria-hidden="false"] .pager__pos')?.textContent ?? ''
        const [from] = current().split('/')
        // From '1/200' the swipe must lead to '2/200'. Each run starts where the last one ended,
        // so nine runs finish on question 10, and a paper of 200 has room for 199 runs.
        const expected = `${Number(from) + 1}/${total}`
        const touch = (x) => new Touch({ identifier: 1, target: pager, clientX: x, clientY: 600 })
        return new Promise((resolve) => {
          const started = performance.now()
          // The finger goes down at x 300 and lifts at x 100 on the same height: a 200-pixel swipe
          // to the left. A lifted finger is listed in `changedTouches`, no longer in `touches`.
          pager.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], bubbles: true }))
          pager.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(100)], bubbles: true }))
          const check = () => {
            // A frame callback runs before its frame is painted, so the second one is the first to
            // run after the new counter has been drawn.
            if (current() === expected)
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)))
            else requestAnimationFrame(check)
          }
          check()
        })
      }, QUESTIONS),
    )
  }
  // Without the comparator, sort would compare the times as text. Nine runs give the median at
  // index 4; an even number of runs gives the upper of the two middle times.
  times.sort((a, b) => a - b)
  console.log(`Pages holding a card on a paper of ${QUESTIONS}: ${mounted}`)
  console.log(
    `Swipe to the next question painted, ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs: ` +
      `median ${times[Math.floor(times.length / 2)].toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  )
} finally {
  // Runs after a failed walk too, so neither the browser nor the server process outlives the
  // benchmark.
  await browser.close()
  server.kill()
}

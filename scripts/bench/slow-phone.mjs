// How the shop does on a slow phone, and how fast its course list is served. Not a test: it
// prints figures. Lighthouse (mobile profile) on seven screens reached by their addresses and on
// the floor page, tap-to-paint at 4x CPU slowdown for each first tap, and autocannon on the
// course list with the demo catalogue and with 100,000 courses beside a bare Fastify reply and
// the floor page, all in the same run. Every reply under load is checked; a run with unexpected
// replies prints no figure.
//   node scripts/bench/slow-phone.mjs [--no-build] [--port 8935] [--runs 3] [--trials 10] [--seconds 10]
//     [--only lighthouse|taps|server]   one part alone
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_ARGS } from '../chromium.mjs'
import { fillCourses } from './fill-courses.mjs'
import {
  buildClient,
  CPU_SLOWDOWN,
  executablePath,
  median,
  openPhone,
  option,
  startFloor,
  startShop,
  tapToPaint,
} from './harness.mjs'
import { measure, printFigure } from './load.mjs'

const port = option('port', 8935)
const floorPort = port + 1
const runs = option('runs', 3)
const trials = option('trials', 10)
const seconds = option('seconds', 10)
const origin = `http://127.0.0.1:${port}`
const only = option('only', '')
const runsPart = (part) => only === '' || only === part

buildClient()
// Simulated figures still follow the length of main-thread tasks, which a busy machine stretches.
console.log(
  `load average at start: ${loadavg()
    .map((n) => n.toFixed(2))
    .join(', ')}`,
)

// --- Lighthouse ---------------------------------------------------------------------------

const SCREENS = {
  'home tab': '/',
  catalogue: '/#/pages/classify/classify-index',
  article: '/#/pages/special/special-index?id=1',
  course: '/#/pagesGood/good-detail/good-detail?id=1',
  study: '/#/pages/car/car-index',
  My: '/#/pages/my/my-index',
  'sign-in': '/#/pages/login/index',
}

/** Each screen on the shop at `origin`, then the floor page on its own server. */
async function lighthouseFigures(floorOrigin) {
  console.log(`\nLighthouse 12, mobile (simulated slow 4G, 4x CPU), median of ${runs} runs`)
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  })
  try {
    const pages = [
      ...Object.entries(SCREENS).map(([name, path]) => [name, `${origin}${path}`]),
      ['floor page', `${floorOrigin}/`],
    ]
    for (const [name, url] of pages) {
      const results = []
      for (let run = 0; run < runs; run++) {
        const { lhr } = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
        })
        // A run Chromium could not finish (a busy machine) is left out of the median.
        if (lhr.runtimeError) {
          console.log(`  ${name}: a run failed (${lhr.runtimeError.code})`)
          continue
        }
        results.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
        })
      }
      if (results.length === 0) continue
      const pick = (key) => median(results.map((r) => r[key]))
      console.log(
        `  ${name.padEnd(10)} score ${String(pick('score')).padStart(3)}   LCP ${(pick('lcp') / 1000).toFixed(2)} s   ` +
          `CLS ${pick('cls').toFixed(3)}   TBT ${pick('tbt').toFixed(0)} ms   (scores ${results.map((r) => r.score).join(', ')})`,
      )
    }
  } finally {
    chrome.kill()
  }
}

// --- tap to paint -------------------------------------------------------------------------

/** Each first tap: how to prepare the screen, what to tap and what must be drawn after it. */
const TAPS = [
  ...[
    ['分类', 'pages/classify/classify-index'],
    ['学习中心', 'pages/car/car-index'],
    ['资讯', 'pages/consult/consult'],
    ['我的', 'pages/my/my-index'],
  ].map(([label, path]) => ({
    name: `tab ${label}`,
    tap: (top, page) => page.getByRole('navigation', { name: '主菜单' }).getByText(label, { exact: true }),
    drawn: `section.page[data-page="${path}"]`,
  })),
  {
    name: 'home → course card',
    tap: (top) => top.locator('.course-card').first(),
    drawn: 'section.page .course-head__title',
  },
  {
    name: 'news → article',
    async prepare(page, top) {
      await page.getByRole('navigation', { name: '主菜单' }).getByText('资讯', { exact: true }).click()
      await top().getByRole('button', { name: '资讯中心' }).click()
      await top().locator('.information-item').first().waitFor()
    },
    tap: (top) => top.locator('.information-item').first(),
    drawn: 'section.page .special__title',
  },
  {
    // The wallet is reached through an in-app link: the home strip's first banner names it.
    name: 'home → 我的钱包',
    tap: (top) => top.getByRole('button', { name: '我的钱包' }),
    drawn: 'section.page[data-page="pagesMy/myWallet/index"] .wallet__figures',
  },
  {
    name: 'course → 立即购买',
    async prepare(page, top) {
      // a course with a price that the demo learner has not bought: the tap places an order and
      // opens the payment panel
      const card = top().locator('.course-card', {
        has: page.locator('.course-card__button--buy'),
        hasText: /￥[1-9]/,
      })
      await card.first().click()
      await top().getByRole('button', { name: '立即购买' }).waitFor()
    },
    tap: (top) => top.getByRole('button', { name: '立即购买' }),
    drawn: '.payment-popup .payment-popup__title',
  },
]

async function tapFigures() {
  console.log(
    `\nTap to paint at ${CPU_SLOWDOWN}x CPU slowdown, median of ${trials} trials (a fresh start each)`,
  )
  const phone = await openPhone(origin)
  try {
    const { page, top } = phone
    for (const { name, prepare, tap, drawn } of TAPS) {
      const times = []
      for (let trial = 0; trial < trials; trial++) {
        await page.goto('/')
        await top().locator('.course-card').first().waitFor()
        await prepare?.(page, top)
        await page.waitForTimeout(1000)
        times.push(await tapToPaint(page, tap(top(), page), drawn))
      }
      console.log(
        `  ${name.padEnd(20)} ${median(times).toFixed(0).padStart(5)} ms   (${times.map((t) => t.toFixed(0)).join(', ')})`,
      )
    }
  } finally {
    await phone.close()
  }
}

// --- the course list under load -----------------------------------------------------------

const listRequest = {
  method: 'POST',
  path: '/api/project/course/list',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ pageNum: 3, pageSize: 10 }),
}
const load = (at, options) => measure({ origin: at, seconds, ...options })
const line = (name, measured) => printFigure(`  ${name}`, measured, 36)

async function courseListFigures(dir, floorOrigin) {
  console.log(`\nautocannon, 50 connections, ${seconds} s each: the course list's third page`)
  const bare = line('bare Fastify reply', await load(floorOrigin, { path: '/hello' }))
  line("floor page's HTML", await load(floorOrigin, { path: '/' }))
  const demo = join(dir, 'demo', 'shop.db')
  let shop = await startShop({ port, dbFile: demo })
  const small = line('course list, demo catalogue', await load(origin, listRequest))
  await shop.stop()
  const large = join(dir, 'large', 'shop.db')
  mkdirSync(join(dir, 'large'))
  fillCourses(demo, large, 100_000)
  shop = await startShop({ port, dbFile: large })
  const big = line('course list, 100,000 more courses', await load(origin, listRequest))
  await shop.stop()
  const share = (rate) =>
    rate === undefined || bare === undefined ? 'no figure' : `${(rate / bare).toFixed(3)}×`
  console.log(`  the course list serves ${share(small)} (demo) and ${share(big)} (100,000) the bare reply`)
}

const dir = mkdtempSync(join(tmpdir(), 'shop-slow-phone-'))
const floor = await startFloor({ port: floorPort })
try {
  if (runsPart('lighthouse') || runsPart('taps')) {
    const shop = await startShop({ port, dbFile: join(dir, 'demo', 'shop.db') })
    try {
      if (runsPart('lighthouse')) await lighthouseFigures(floor.origin)
      if (runsPart('taps')) await tapFigures()
    } finally {
      await shop.stop()
    }
  }
  if (runsPart('server')) await courseListFigures(dir, floor.origin)
} finally {
  await floor.stop()
  rmSync(dir, { recursive: true, force: true })
}

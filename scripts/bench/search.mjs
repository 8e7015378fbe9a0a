// Keyword search and suggestions on the reference server with 100,000 more courses, at a steady
// 200 requests a second, evenly spaced. Every reply is checked; a run with an unexpected one
// prints no figures. Not a test: it prints figures.
//   node scripts/bench/search.mjs [seconds per route, default 30] [requests a second, default 200]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fillCourses } from './fill-courses.mjs'
import { startShop } from './harness.mjs'

const seconds = Number(process.argv[2] ?? 30)
const rate = Number(process.argv[3] ?? 200)
const port = Number(process.env.BENCH_PORT ?? 8939)
const COURSES = 100_000

// Han, pinyin, initials, a mixture, a typo, long and short, one that finds nothing.
const KEYWORDS = [
  '会计',
  'kj',
  'kuaiji',
  'kuai计',
  'yingyu',
  'python',
  'pythn',
  'sheying',
  '摄影实务',
  'Excel',
  '第1234讲',
  '量子力学',
]
const ROUTES = {
  'keyword search (POST /api/project/course/list)': {
    path: '/api/project/course/list',
    body: (keyword) => ({ keyword, pageNum: 1, pageSize: 10 }),
  },
  'suggestions (POST /api/project/course/suggest)': {
    path: '/api/project/course/suggest',
    body: (keyword) => ({ keyword }),
  },
}

/** One reply: its HTTP status, its envelope code and its length in bytes. */
async function send(origin, { path, body }) {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  })
  const text = await res.text()
  let code
  try {
    code = JSON.parse(text).code
  } catch {
    code = undefined
  }
  return { status: res.status, code, bytes: Buffer.byteLength(text) }
}

/** The requests of a route, each with the reply it must get every time: the one it got first. */
async function requestsOf(origin, route) {
  const requests = []
  for (const keyword of KEYWORDS) {
    const request = { path: route.path, body: JSON.stringify(route.body(keyword)) }
    const sent = performance.now()
    const first = await send(origin, request)
    request.firstMs = performance.now() - sent
    if (first.status !== 200 || first.code !== 200)
      throw new Error(`${route.path} ${keyword}: ${JSON.stringify(first)}`)
    requests.push({ ...request, bytes: first.bytes })
  }
  return requests
}

/**
 * Sends `count` requests at `rate` a second on a fixed schedule, whether or not earlier ones
 * have been answered; a latency counts from when its request was due, so a late start counts.
 */
async function drive(origin, requests, count) {
  const interval = 1000 / rate
  const start = performance.now() + 20
  const latencies = []
  const unexpected = []
  const pending = []
  for (let i = 0; i < count; i++) {
    const due = start + i * interval
    const wait = due - performance.now()
    if (wait > 0) await sleep(wait)
    const request = requests[i % requests.length]
    pending.push(
      send(origin, request).then(
        (reply) => {
          latencies.push(performance.now() - due)
          if (reply.status !== 200 || reply.code !== 200 || reply.bytes !== request.bytes)
            unexpected.push(`${request.body}: ${JSON.stringify(reply)}, expected ${request.bytes} bytes`)
        },
        (error) => unexpected.push(`${request.body}: ${error}`),
      ),
    )
  }
  await Promise.all(pending)
  return { latencies: latencies.sort((a, b) => a - b), unexpected }
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

const dir = mkdtempSync(join(tmpdir(), 'shop-bench-search-'))
let shop
try {
  const demo = join(dir, 'demo', 'shop.db')
  shop = await startShop({ port, dbFile: demo })
  await shop.stop()
  const large = join(dir, 'large', 'shop.db')
  mkdirSync(join(dir, 'large'))
  fillCourses(demo, large, COURSES)
  // The shop indexes the added courses as it starts.
  const starting = performance.now()
  shop = await startShop({ port, dbFile: large })
  console.log(
    `${COURSES.toLocaleString('en')} more courses indexed at start in ${((performance.now() - starting) / 1000).toFixed(1)} s`,
  )
  console.log(
    `${rate} requests a second, evenly spaced, ${seconds} s a route, keywords taken in turn: ${KEYWORDS.join(' ')}`,
  )

  let failed = false
  for (const [name, route] of Object.entries(ROUTES)) {
    const requests = await requestsOf(shop.origin, route)
    // A guest's reply is kept until the catalogue changes: the first of each is worked out afresh.
    const slowest = requests.reduce((a, b) => (b.firstMs > a.firstMs ? b : a))
    console.log(
      `${name}: first replies, worked out afresh, the slowest ${slowest.firstMs.toFixed(1)} ms (${JSON.parse(slowest.body).keyword})`,
    )
    await drive(shop.origin, requests, rate * 2) // warm-up, not counted
    const { latencies, unexpected } = await drive(shop.origin, requests, rate * seconds)
    if (unexpected.length) {
      failed = true
      console.log(
        `${name}: ${unexpected.length} unexpected replies of ${rate * seconds}, so no figures; the first: ${unexpected[0]}`,
      )
      continue
    }
    const ms = (value) => `${value.toFixed(1).padStart(6)} ms`
    console.log(
      `${name.padEnd(48)} ${latencies.length} replies, 0 unexpected   p50 ${ms(quantile(latencies, 0.5))}   p99 ${ms(quantile(latencies, 0.99))}   max ${ms(latencies.at(-1))}`,
    )
  }
  if (failed) process.exitCode = 1
} finally {
  await shop?.stop()
  rmSync(dir, { recursive: true, force: true })
}

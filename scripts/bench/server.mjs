// Load on the reference server, in a process of its own: the course list and the member record
// under autocannon beside a bare Fastify reply and the floor page measured in the same run,
// static-file throughput alone and beside a flood of bogus password resets and of sign-ins for
// unknown numbers, then every list the app sends on the demo catalogue and with 100,000 more
// courses, and an unrelated request beside a loaded catalogue. Every reply is checked; a run
// with unexpected replies prints no figure. Not a test: it prints figures.
//   node scripts/bench/server.mjs [seconds per run, default 10] [--lists: the lists alone]
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fillCourses } from './fill-courses.mjs'
import { DEMO, startFloor, startShop } from './harness.mjs'
import { measure, printFigure } from './load.mjs'

const seconds = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 10)
const port = Number(process.env.BENCH_PORT ?? 8938)
const floorPort = port + 1
const origin = `http://127.0.0.1:${port}`
const { mobile, password } = DEMO

/** The shop with the given limits, and a 16 KiB file under the upload root, served as static files are. */
async function startServer(env) {
  // The sign-in limits stay as the suite sets them, not lifted as other benchmarks have them.
  const shop = await startShop({
    port,
    env: { AUTH_RATE_PER_ADDRESS: '', AUTH_RATE_OVERALL: '', ...env },
  })
  const picture = `${'ab'.repeat(16)}.png`
  mkdirSync(shop.uploadDir, { recursive: true })
  writeFileSync(join(shop.uploadDir, picture), randomBytes(16 * 1024))
  return { picture: `/uploads/${picture}`, stop: shop.stop }
}

const run = (options) => measure({ origin, seconds, ...options })

const mobileOf = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
const json = { 'content-type': 'application/json' }
/** A flood is refused by design: the wrong code or password, or the rate limit. */
const flood = (path, body) =>
  run({
    method: 'POST',
    path,
    headers: json,
    setupRequest: (req) => ({ ...req, body: JSON.stringify(body()) }),
    code: [400, 429],
  })

/** The bare reply and the floor page, each in a process of its own. */
async function floorFigures() {
  console.log('\nThe floor: a bare Fastify, no API, no database')
  const floor = await startFloor({ port: floorPort })
  try {
    const at = (path) => measure({ origin: floor.origin, path, seconds })
    const bare = printFigure('bare reply (GET /hello)', await at('/hello'))
    printFigure("floor page's HTML (GET /)", await at('/'))
    printFigure("floor page's 20 KB picture", await at('/picture.png'))
    return bare
  } finally {
    await floor.stop()
  }
}

async function suite(title, env, bare) {
  console.log(`\n${title}`)
  const server = await startServer(env)
  try {
    const login = await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ mobile, password }),
    }).then((res) => res.json())
    const list = printFigure(
      'course list (POST /api/project/course/list)',
      await run({
        method: 'POST',
        path: '/api/project/course/list',
        headers: json,
        body: JSON.stringify({ pageNum: 1, pageSize: 10 }),
      }),
    )
    if (list !== undefined && bare !== undefined)
      console.log(`  the course list serves ${(list / bare).toFixed(3)}× the bare reply`)
    printFigure(
      'member record (GET /api/member/info)',
      await run({ path: '/api/member/info', headers: { authorization: login.token } }),
    )
    printFigure('static file alone (16 KiB)', await run({ path: server.picture }))
    const resets = () => ({ mobile: mobileOf(), code: '123456', password: 'abcd12345' })
    const [resetFlood, staticBesideResets] = await Promise.all([
      flood('/api/auth/reset-password', resets),
      run({ path: server.picture }),
    ])
    printFigure('  flood of bogus resets', resetFlood)
    printFigure('  static file beside it', staticBesideResets)
    const logins = () => ({ mobile: mobileOf(), password: 'abcd12345' })
    const [loginFlood, staticBesideLogins] = await Promise.all([
      flood('/api/auth/login', logins),
      run({ path: server.picture }),
    ])
    printFigure('  flood of sign-ins for unknown numbers', loginFlood)
    printFigure('  static file beside it', staticBesideLogins)
  } finally {
    await server.stop()
  }
}

const LARGE = 100_000
const SUBJECTS = ['会计', 'Python', '摄影', '英语', '设计', '法律', '护理', 'Excel']
const pick = (values) => values[Math.floor(Math.random() * values.length)]

/** Every list the app sends: what each screen asks for, deep pages and keyword search. */
const LISTS = {
  'home (recommended)': () => ({ top: 1, pageNum: 1, pageSize: 10 }),
  'catalogue filter (type and category)': () => ({ type: '2', category: '2', pageNum: 1, pageSize: 10 }),
  'catalogue filter, page 50': () => ({ type: '2', category: '2', pageNum: 50, pageSize: 10 }),
  'a type alone': () => ({ type: '3', pageNum: 1, pageSize: 10 }),
  'unfiltered, page 5,000': () => ({ pageNum: 5000, pageSize: 10 }),
  "a teacher's courses": () => ({ teacherId: 1 }),
  'keyword search (Han, pinyin, initials)': () => ({
    keyword: pick(['会计', 'kuaiji', 'kj', 'python', '摄影实务', 'yingyu', 'sheji']),
    pageNum: 1 + Math.floor(Math.random() * 5),
    pageSize: 10,
  }),
}
/** A keyword search no reply is kept for: each asks for another lesson number. */
const freshKeyword = () => ({
  keyword: `${pick(SUBJECTS)}实务第${1 + Math.floor(Math.random() * LARGE)}`,
  pageSize: 10,
})

const signIn = (origin) =>
  fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ mobile, password }),
  })
    .then((res) => res.json())
    .then((reply) => reply.token)

/** A list asked for by a signed-in learner, whose reply is worked out every time. */
const listLoad = (token, body, overallRate) =>
  run({
    method: 'POST',
    path: '/api/project/course/list',
    headers: { ...json, authorization: token },
    setupRequest: (req) => ({ ...req, body: JSON.stringify(body()) }),
    overallRate,
  })

/** Each list's rate on the demo catalogue and with 100,000 more courses, and the ratio. */
async function listsAtScale() {
  const dir = mkdtempSync(join(tmpdir(), 'shop-bench-lists-'))
  const demo = join(dir, 'demo', 'shop.db')
  const large = join(dir, 'large', 'shop.db')
  const rates = {}
  try {
    let shop = await startShop({ port, dbFile: demo })
    await shop.stop()
    mkdirSync(join(dir, 'large'))
    fillCourses(demo, large, LARGE)
    for (const [catalogue, dbFile] of [
      ['the demo catalogue', demo],
      [`${LARGE.toLocaleString('en')} more courses`, large],
    ]) {
      console.log(`\nEvery list, signed in (worked out for each request), on ${catalogue}`)
      shop = await startShop({ port, dbFile })
      try {
        const token = await signIn(origin)
        // Not counted: the first seconds of a process, while its code is compiled.
        await measure({ origin, seconds: 2, path: '/api/member/info', headers: { authorization: token } })
        for (const [name, body] of Object.entries(LISTS))
          (rates[name] ??= []).push(printFigure(`  ${name}`, await listLoad(token, body)))
        if (dbFile !== large) continue
        console.log('\nAn unrelated request (GET /api/member/info, 5 connections) beside a loaded catalogue')
        for (const [name, body, rate] of [
          [
            'the catalogue filter, 1,000 requests a second',
            LISTS['catalogue filter (type and category)'],
            1000,
          ],
          ['keyword searches no reply is kept for, 50 connections', freshKeyword],
        ]) {
          const [load, unrelated] = await Promise.all([
            listLoad(token, body, rate),
            run({ path: '/api/member/info', headers: { authorization: token }, connections: 5 }),
          ])
          printFigure(`  ${name}`, load)
          printFigure('    the unrelated request beside it', unrelated)
        }
      } finally {
        await shop.stop()
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
  console.log(
    `\nEach list with ${LARGE.toLocaleString('en')} more courses, as a share of its rate on the demo catalogue`,
  )
  for (const [name, [small, big]] of Object.entries(rates))
    console.log(
      `  ${name.padEnd(44)} ${small && big ? `${((100 * big) / small).toFixed(0)} %` : 'no figure (unexpected replies)'}`,
    )
}

if (!process.argv.includes('--lists')) {
  const bare = await floorFigures()
  await suite('Default limits (per address and overall)', {}, bare)
  await suite(
    'Rate limits lifted: the hashing bound alone',
    { AUTH_RATE_PER_ADDRESS: '1000000', AUTH_RATE_OVERALL: '1000000' },
    bare,
  )
}
await listsAtScale()

// Load on the reference server, in a process of its own: the course list and the member record
// under autocannon beside a bare Fastify reply and the floor page measured in the same run, and
// static-file throughput alone and beside a flood of bogus password resets and of sign-ins for
// unknown numbers. Every reply is checked; a run with unexpected replies prints no figure.
// Not a test: it prints figures.
//   node scripts/bench/server.mjs [seconds per run, default 10]
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO, startFloor, startShop } from './harness.mjs'
import { measure, printFigure } from './load.mjs'

const seconds = Number(process.argv[2] ?? 10)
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

const bare = await floorFigures()
await suite('Default limits (per address and overall)', {}, bare)
await suite(
  'Rate limits lifted: the hashing bound alone',
  { AUTH_RATE_PER_ADDRESS: '1000000', AUTH_RATE_OVERALL: '1000000' },
  bare,
)

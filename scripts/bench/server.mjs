// Load on the reference server, in a process of its own: the course list and the member
// record under autocannon, and static-file throughput alone and beside a flood of bogus
// password resets and of sign-ins for unknown numbers. Not a test: it prints figures.
//   node scripts/bench/server.mjs [seconds per run, default 10]
import autocannon from 'autocannon'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO, startShop } from './harness.mjs'

const seconds = Number(process.argv[2] ?? 10)
const connections = 50
const port = Number(process.env.BENCH_PORT ?? 8938)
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

const run = (options) => autocannon({ url: origin, connections, duration: seconds, ...options })

const mobileOf = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
const json = { 'content-type': 'application/json' }
const flood = (path, body) =>
  run({
    requests: [
      {
        method: 'POST',
        path,
        headers: json,
        setupRequest: (req) => ({ ...req, body: JSON.stringify(body()) }),
      },
    ],
  })

function line(name, result) {
  const { average } = result.requests
  const { p50, p99 } = result.latency
  const refused = result.non2xx
  console.log(
    `${name.padEnd(46)} ${String(Math.round(average)).padStart(7)} req/s   p50 ${String(p50).padStart(4)} ms   p99 ${String(p99).padStart(5)} ms${refused ? `   non-2xx ${refused}` : ''}`,
  )
}

async function suite(title, env) {
  console.log(`\n${title}`)
  const server = await startServer(env)
  try {
    const login = await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ mobile, password }),
    }).then((res) => res.json())
    line(
      'course list (POST /api/project/course/list)',
      await run({
        method: 'POST',
        path: '/api/project/course/list',
        headers: json,
        body: JSON.stringify({ pageNum: 1, pageSize: 10 }),
      }),
    )
    line(
      'member record (GET /api/member/info)',
      await run({ path: '/api/member/info', headers: { authorization: login.token } }),
    )
    line('static file alone (16 KiB)', await run({ path: server.picture }))
    const resets = () => ({ mobile: mobileOf(), code: '123456', password: 'abcd12345' })
    const [resetFlood, staticBesideResets] = await Promise.all([
      flood('/api/auth/reset-password', resets),
      run({ path: server.picture }),
    ])
    line('  flood of bogus resets', resetFlood)
    line('  static file beside it', staticBesideResets)
    const logins = () => ({ mobile: mobileOf(), password: 'abcd12345' })
    const [loginFlood, staticBesideLogins] = await Promise.all([
      flood('/api/auth/login', logins),
      run({ path: server.picture }),
    ])
    line('  flood of sign-ins for unknown numbers', loginFlood)
    line('  static file beside it', staticBesideLogins)
  } finally {
    await server.stop()
  }
}

await suite('Default limits (per address and overall)', {})
await suite('Rate limits lifted: the hashing bound alone', {
  AUTH_RATE_PER_ADDRESS: '1000000',
  AUTH_RATE_OVERALL: '1000000',
})

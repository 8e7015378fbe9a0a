// The scale scenario: the built server twice on one fresh PostgreSQL database, an S3-compatible
// test server for their uploads, nginx in front, and the checks through it from two client
// addresses. Prints a line per check and exits non-zero when one fails. Logs stay in the run's
// folder when something failed.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir, userInfo } from 'node:os'
import path from 'node:path'
import pg from 'pg'
import { buildServer, SERVER_BUILD } from '../build-server.mjs'
import { runChecks } from './checks.mjs'
import { findNginx, freshDatabase, shopInstance, startNginx, startS3 } from './stack.mjs'

const base = Number(process.env.SCALE_PORT ?? 8840)
const ports = { proxy: base, a: base + 1, b: base + 2, s3: base + 3 }
const databaseUrl =
  process.env.SCALE_DATABASE_URL ??
  `postgresql://${userInfo().username}@localhost/shop_scale?host=/var/run/postgresql`
const demo = { mobile: '13800000000', password: 'Scale2Test8' }
const authRatePerAddress = 20

const nginx = findNginx()
if (!nginx) {
  console.error('nginx is needed for the scale scenario: apt-get install -y nginx (or set NGINX)')
  process.exit(1)
}

await buildServer()
// What the built server can be told: the checks of a setting it does not read are skipped.
const bundle = readFileSync(SERVER_BUILD, 'utf8')
const features = {
  objectStorage: bundle.includes('S3_BUCKET'),
  mediaSigning: bundle.includes('MEDIA_SIGNING_KEY'),
}

const runDir = mkdtempSync(path.join(tmpdir(), 'shop-scale-'))
const started = []
let passed = false
try {
  await freshDatabase(databaseUrl)
  const s3 = features.objectStorage ? await startS3(runDir, ports.s3, 'shop-scale') : undefined
  if (s3) started.push(s3)
  // What every instance must share, as production would set it.
  const env = {
    DATABASE_URL: databaseUrl,
    TRUST_PROXY: '127.0.0.1',
    PAYMENT_SECRET: randomBytes(32).toString('hex'),
    MEDIA_SIGNING_KEY: randomBytes(32).toString('hex'),
    DEMO_MOBILE: demo.mobile,
    DEMO_PASSWORD: demo.password,
    AUTH_RATE_PER_ADDRESS: String(authRatePerAddress),
    CLIENT_DIST_DIR: path.join(runDir, 'client'),
    LOG_LEVEL: 'warn',
    ...s3?.env,
  }
  const instances = [shopInstance(runDir, 'A', ports.a, env), shopInstance(runDir, 'B', ports.b, env)]
  started.push(...instances)
  // Together, on the empty database: migrations and the seed wait for each other.
  await Promise.all(instances.map((instance) => instance.start()))
  const proxy = await startNginx(nginx, runDir, ports.proxy, instances)
  started.push(proxy)
  console.log(
    `two instances (${instances.map((i) => i.url).join(', ')}) on ${new URL(databaseUrl).pathname.slice(1)}, ` +
      `nginx at ${proxy.url}, uploads ${s3 ? `in the S3 test server (s3rver) at ${s3.env.S3_ENDPOINT}` : 'on each disk'}`,
  )
  const db = new pg.Pool({ connectionString: databaseUrl, max: 2 })
  try {
    passed = await runChecks({
      instances,
      proxy,
      demo,
      features,
      config: { authRatePerAddress },
      query: (text, values) => db.query(text, values),
    })
  } finally {
    await db.end()
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
} finally {
  for (const proc of started.reverse()) await proc.stop()
}

if (passed) rmSync(runDir, { recursive: true, force: true })
else console.log(`logs are in ${runDir}`)
process.exit(passed ? 0 : 1)

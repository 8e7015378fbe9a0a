// Attacks the built server from outside, as a real process on a fresh database, and prints one
// line per figure: SQLite by default, PostgreSQL when DATABASE_URL names a database (the run
// makes its own databases beside it). Exits non-zero when a figure is not what it must be; the
// logs then stay in the run's folder.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { buildServer } from '../build-server.mjs'
import * as limits from './limits.mjs'
import * as media from './media.mjs'
import * as production from './production.mjs'
import { freshStore, startShop } from './shop.mjs'
import * as uploads from './uploads.mjs'

const base = Number(process.env.ATTACK_PORT ?? 8870)
const databaseUrl = process.env.DATABASE_URL || undefined
const demo = { mobile: '13800000000', password: 'Attack2Demo8' }
// Budgets small enough to spend in a run, each named in the line that measures it.
const config = { authRatePerAddress: 40, smsDailyPerAddress: 30 }
const mediaKey = randomBytes(32).toString('hex')

await buildServer()
const runDir = mkdtempSync(path.join(tmpdir(), 'shop-attack-'))
const store = await freshStore(runDir, 'main', databaseUrl)
const uploadDir = path.join(runDir, 'uploads-main')
let passed = true
const print = ({ figure, holds }) => {
  passed &&= holds
  console.log(`${holds ? 'ok  ' : 'FAIL'}  ${figure}`)
}

let shop
try {
  shop = await startShop(runDir, 'main', base, {
    DATABASE_URL: '',
    ...store.env,
    TEST_HOOKS: '1',
    LOG_REQUESTS: '1',
    LOG_LEVEL: 'info',
    DEMO_MOBILE: demo.mobile,
    DEMO_PASSWORD: demo.password,
    MEDIA_SIGNING_KEY: mediaKey,
    AUTH_RATE_PER_ADDRESS: String(config.authRatePerAddress),
    AUTH_RATE_OVERALL: '10000',
    SMS_DAILY_PER_ADDRESS: String(config.smsDailyPerAddress),
    CLIENT_DIST_DIR: path.join(runDir, 'client'),
  })
  console.log(
    `the built server at ${shop.url} on ${databaseUrl ? 'PostgreSQL' : 'SQLite'}, run folder ${runDir}`,
  )
  const seen = { tickets: [], tokens: [] }
  const context = { shop, query: store.query, demo, mediaKey, config, seen, uploadDir }
  context.logFile = path.join(runDir, 'shop-main.log')
  const rows = [
    media.paidLessonFiles,
    uploads.quotaRace,
    uploads.oversize,
    media.burstAfterOpening,
    media.lessonsAtOnce,
    uploads.killDuringUploads,
    limits.deepRecord,
    limits.liveTickets,
    limits.secretsInLog,
    limits.oldPasswordGuesses,
    limits.sendCodesPerAddress,
    limits.spoofedForwardedFor,
    limits.addressCap,
  ]
  for (const row of rows) print(await row(context))
  await shop.stop()
  const alone = { runDir, databaseUrl, demo }
  print(await production.withoutProvider({ ...alone, port: base + 1 }))
  for (const line of await production.withAlipay({ ...alone, port: base + 2 })) print(line)
} catch (error) {
  passed = false
  console.error(error instanceof Error ? error.stack : error)
} finally {
  await shop?.stop()
  await store.close()
}

if (passed) rmSync(runDir, { recursive: true, force: true })
else console.log(`logs are in ${runDir}`)
process.exit(passed ? 0 : 1)

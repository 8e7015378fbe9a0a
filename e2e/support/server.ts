// The reference server for the end-to-end roads: a fresh in-memory database, SMS codes
// captured for the roads to read, and a known demo learner.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../../server/src/main.ts'
import { DEMO_MOBILE, DEMO_PASSWORD } from './constants.ts'

const server = await startServer({
  dbFile: ':memory:',
  port: Number(process.env.E2E_PORT ?? 8791),
  uploadDir: mkdtempSync(join(tmpdir(), 'e2e-uploads-')),
  testHooks: true,
  demoMobile: DEMO_MOBILE,
  demoPassword: DEMO_PASSWORD,
  // The roads run in parallel from one address, and many sign in as the demo learner at once
  // (past the cap a new sign-in ends a road's session); the limits themselves have route tests.
  authRatePerAddress: 10_000,
  smsDailyLimit: 1_000,
  sessionsPerMember: 1_000,
})
console.log(`e2e server at ${server.url}`)

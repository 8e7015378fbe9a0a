/*
 * Drives sign-in and send-code requests from chosen peer addresses and counts how many are
 * answered with code 429. testApp builds the first instance with small budgets, and secondInstance
 * adds another on the same database, which shows whether the counters are shared. The expected
 * numbers follow from requests sent minus the budget, so changing a default in testApp changes
 * them too. After each test the extra instances are closed before the app whose database they use.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.js'
import type { AppConfig } from '../src/config.js'
import { DAILY_LIMIT_REACHED } from '../src/services/smsCodes.js'
import { buildTestApp, type TestApp } from './helpers.js'

let t: TestApp | undefined
const others: FastifyInstance[] = []
afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so the next test starts with
  // no instances left from this one.
  for (const app of others.splice(0)) await app.close()
  await t?.close()
  t = undefined
})

async function testApp(overrides: Partial<AppConfig>): Promise<TestApp> {
  // The overrides come last, so a test can replace either default budget. The app is also kept in
  // t for the cleanup, which closes only the latest one, so call this once per test.
  t = await buildTestApp({ authRatePerAddress: 5, authRateOverall: 100, ...overrides })
  return t
}

/** A second instance of the shop on the same database. */
async function secondInstance(first: TestApp): Promise<FastifyInstance> {
  const app = await buildApp({ config: first.config, db: first.db, smsSender: first.sms, log: false })
  others.push(app)
  return app
}

/** Sign-ins from one peer, optionally naming another client in X-Forwarded-For. */
function signIns(app: FastifyInstance, count: number, peer: string, forwardedFor?: string) {
  // The requests run at once, each with its own mobile number, so a refusal comes from the address
  // or overall budget and not from repeated tries on one account.
  return Promise.all(
    Array.from({ length: count }, (_, n) =>
      app
        .inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress: peer,
          headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
          payload: { mobile: `1370000${String(n).padStart(4, '0')}`, password: 'wrong0pass' },
        })
        .then((res) => res.json<{ code: number }>().code),
    ),
  )
}
const refused = (codes: number[]) => codes.filter((code) => code === 429).length

describe('sign-in budgets', () => {
  it('are one per address for all instances on one database', async () => {
    const first = await testApp({})
    const second = await secondInstance(first)
    // Three sign-ins on each instance make 6 from one address against a budget of 5, so one is
    // refused. Separate counters would refuse none.
    const replies = [...(await signIns(first.app, 3, '10.0.0.1')), ...(await signIns(second, 3, '10.0.0.1'))]
    expect(refused(replies)).toBe(1)
    expect(refused(await signIns(second, 5, '10.0.0.2'))).toBe(0)
  })

  it('hold the overall budget across instances too', async () => {
    const first = await testApp({ authRatePerAddress: 100, authRateOverall: 6 })
    const second = await secondInstance(first)
    const replies = await Promise.all([signIns(first.app, 4, '10.0.0.1'), signIns(second, 4, '10.0.0.2')])
    // 4 + 4 = 8 sign-ins against an overall budget of 6 leave 2 refused. The budget of 100 per
    // address stays out of reach.
    expect(refused(replies.flat())).toBe(2)
  })

  it.each<[string, AppConfig['trustProxy'], number]>([
    ['are the proxy’s own when no proxy is trusted, whatever the client names', false, 5],
    ['follow the forwarded client behind a trusted proxy address', ['127.0.0.1'], 0],
    ['follow the forwarded client behind one trusted hop', 1, 0],
  ])('%s', async (_name, trustProxy, refusedFromOthers) => {
    const { app } = await testApp({ trustProxy })
    // One client behind the proxy spends its whole budget.
    expect(refused(await signIns(app, 5, '127.0.0.1', '203.0.113.7'))).toBe(0)
    const fromOthers = await Promise.all(
      Array.from({ length: 5 }, (_, n) => signIns(app, 1, '127.0.0.1', `198.51.100.${String(n + 1)}`)),
    )
    expect(refused(fromOthers.flat())).toBe(refusedFromOthers)
  })

  it('ignore a forwarded address from a peer that is not the trusted proxy', async () => {
    const { app } = await testApp({ trustProxy: ['10.9.9.9'] })
    const spoofed = await Promise.all(
      Array.from({ length: 6 }, (_, n) => signIns(app, 1, '192.0.2.1', `198.51.100.${String(n + 1)}`)),
    )
    expect(refused(spoofed.flat())).toBe(1)
  })
})

describe('send-code from one address', () => {
  it('sends at most the daily number of codes, to any numbers, and other addresses still get theirs', async () => {
    const { app } = await testApp({ authRatePerAddress: 100, smsDailyPerAddress: 3 })
    const send = (n: number, peer: string) =>
      app
        .inject({
          method: 'POST',
          url: '/api/common/send-code',
          remoteAddress: peer,
          payload: { mobile: `1360000${String(n).padStart(4, '0')}`, scene: 1 },
        })
        .then((res) => res.json<{ code: number; msg: string }>())
    const replies = await Promise.all(Array.from({ length: 5 }, (_, n) => send(n, '10.0.0.1')))
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(3)
    expect(replies.filter((reply) => reply.code === 429)).toEqual([
      { code: 429, msg: DAILY_LIMIT_REACHED },
      { code: 429, msg: DAILY_LIMIT_REACHED },
    ])
    expect(await send(9, '10.0.0.2')).toEqual({ code: 200, msg: '验证码已发送' })
  })
})

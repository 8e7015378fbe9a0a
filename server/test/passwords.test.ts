/*
 * Counts real scrypt runs to check two properties of the password code: a failed sign-in costs the
 * same whether the number is known or not, and parallel hashing stays within a bound. The module
 * mock wraps scrypt for both tests, so calls can be counted or timed while genuine keys are still
 * computed.
 */
import * as crypto from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkPassword, hashPassword, MAX_HASHES_IN_FLIGHT } from '../src/services/passwords.js'
import { buildTestApp, TEST_PASSWORD, type TestApp } from './helpers.js'

vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof crypto>()
  // The wrapper calls the real function by default, so stored hashes still verify.
  return { ...actual, scrypt: vi.fn(actual.scrypt) }
})
const scrypt = vi.mocked(crypto.scrypt)

describe('password checks', () => {
  let t: TestApp | undefined
  afterEach(async () => {
    await t?.close()
    scrypt.mockClear()
  })

  it('runs one hash for a sign-in of an unknown number, as for a known one', async () => {
    t = await buildTestApp({}, { seed: false })
    await t.signIn('13712345678')
    await checkPassword('warm-up', undefined) // the stand-in hash is made once
    const hashesFor = async (mobile: string) => {
      scrypt.mockClear()
      const reply = await t!.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { mobile, password: 'wrong1234' },
      })
      return { reply: reply.json(), hashes: scrypt.mock.calls.length }
    }
    const known = await hashesFor('13712345678')
    // Compares the reply body as well as the hash count, so neither tells the two numbers apart.
    expect(await hashesFor('13787654321')).toEqual(known)
    expect(known.hashes).toBe(1)
  })

  it('queues hashes beyond the bound instead of running them all at once', async () => {
    let running = 0
    let most = 0
    const actual = await vi.importActual<typeof crypto>('node:crypto')
    scrypt.mockImplementation((...args: Parameters<typeof actual.scrypt>) => {
      running++
      most = Math.max(most, running)
      const done = args.at(-1) as (err: Error | null, key: Buffer) => void
      ;(actual.scrypt as (...a: unknown[]) => void)(
        ...args.slice(0, -1),
        (err: Error | null, key: Buffer) => {
          // Lowered before `done`, since the callback may start the next queued hash, which would
          // otherwise count as overlapping.
          running--
          done(err, key)
        },
      )
    })
    await Promise.all(Array.from({ length: 8 }, () => hashPassword(TEST_PASSWORD)))
    // Exact equality also fails when hashes run one by one.
    expect(most).toBe(MAX_HASHES_IN_FLIGHT)
  })
})

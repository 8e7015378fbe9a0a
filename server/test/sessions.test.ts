/*
 * Checks how long a sign-in session lives, how many a member may hold, and what sign-out ends. The
 * first group drives a session service with a clock the tests move by hand, so months pass without
 * waiting. The other groups go through the routes, where the app uses its own service on the same
 * database. A token is live as long as it still leads back to its member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSessionService, type SessionService } from '../src/services/sessions.js'
import { buildTestApp, type TestApp } from './helpers.js'

const DAY = 24 * 60 * 60_000

describe('sessions', () => {
  let t: TestApp
  // The service reads this variable through the function passed to it, so adding to it moves time
  // for sessions that already exist.
  let clock: number
  let sessions: SessionService
  let memberId: number
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
    clock = Date.UTC(2024, 0, 1)
    sessions = createSessionService(t.db, { idleDays: 30, maxDays: 90, perMember: 3 }, () => clock)
    ;({ id: memberId } = await t.app.repos.members.create({ mobile: '13712345678', passwordHash: 'x' }))
  })
  afterEach(() => t.close())

  // A dead token yields no member, and the optional access turns that into a plain false.
  const live = async (token: string) => (await sessions.memberForToken(token))?.id === memberId

  it.each([
    ['used daily for 89 days', 89, 1, true],
    ['used daily for 90 days', 90, 1, false],
    ['idle for 29 days', 29, 29, true],
    ['idle for 30 days', 30, 30, false],
  ])('a session %s is live: %s', async (_case, days, step, outcome) => {
    const token = await sessions.createSession(memberId)
    for (let day = step; day <= days; day += step) {
      // Looking a token up counts as using it, which restarts the 30 idle days. On the last day
      // the loop skips the lookup and leaves it to the final check. Daily use thus keeps a session
      // alive at 89 days but not at 90, where the maximum age applies, and a single gap of 30 days
      // already ends one.
      clock += step * DAY
      if (day < days) expect(await live(token)).toBe(true)
    }
    expect(await live(token)).toBe(outcome)
  })

  it('ends the oldest sessions beyond the cap per member', async () => {
    const tokens: string[] = []
    for (let i = 0; i < 5; i++) {
      tokens.push(await sessions.createSession(memberId))
      // A second between sign-ins makes their order clear. With five sessions and a cap of three,
      // the first two are ended.
      clock += 1000
    }
    expect(await Promise.all(tokens.map(live))).toEqual([false, false, true, true, true])
  })

  it('sweeps expired sessions and keeps live ones', async () => {
    const old = await sessions.createSession(memberId)
    clock += 20 * DAY
    const fresh = await sessions.createSession(memberId)
    // At the sweep the old session has been idle for 35 days and the fresh one for 15, on either
    // side of the limit of 30.
    clock += 15 * DAY
    await sessions.sweep()
    // The table is read directly because an expired token is refused whether or not its row has
    // been deleted.
    const left = await t.db.selectFrom('session').select('token_hash').execute()
    expect(left).toHaveLength(1)
    expect(await live(fresh)).toBe(true)
    expect(await live(old)).toBe(false)
  })
})

describe('session lifetime on the routes', () => {
  it('refuses a token from long ago', async () => {
    const t = await buildTestApp({}, { seed: false })
    const { member } = await t.signIn()
    // The clock of this service stands at 0, the start of 1970, so the app, running on real time,
    // sees a session far past its age. Undefined limits keep the defaults.
    const token = await createSessionService(t.db, undefined, () => 0).createSession(member.id)
    const reply = await t.app.inject({
      method: 'GET',
      url: '/api/member/info',
      headers: { authorization: token },
    })
    expect(reply.json()).toMatchObject({ code: 401 })
    await t.close()
  })
})

describe('sign-out', () => {
  let t: TestApp
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
  })
  afterEach(() => t.close())

  // An undefined token leaves the header out, while an empty string sends it empty. The cases
  // below need both.
  const call = (method: 'GET' | 'POST', url: string, token?: string) =>
    t.app
      .inject({ method, url, headers: token === undefined ? {} : { authorization: token } })
      .then((res) => res.json())

  it('ends the session of its token only', async () => {
    const { member, token } = await t.signIn()
    // A second session of the same member shows that signing out goes by token and not by member.
    const other = await t.app.sessions.createSession(member.id)
    expect(await call('POST', '/api/auth/logout', token)).toEqual({ code: 200, msg: '已退出登录' })
    expect((await call('GET', '/api/member/info', token)).code).toBe(401)
    expect((await call('GET', '/api/member/info', other)).code).toBe(200)
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-session'],
  ])('answers alike with %s, so the phone never reacts to the reply', async (_case, token) => {
    expect(await call('POST', '/api/auth/logout', token)).toEqual({ code: 200, msg: '已退出登录' })
  })
})

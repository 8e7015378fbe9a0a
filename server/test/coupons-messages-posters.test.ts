/*
 * Exercises coupon lists, system messages and posters through injected requests against one seeded
 * app that the tests share. The session made in the setup belongs to the seeded member with the
 * configured demo mobile, whose coupons and messages the tests read; where a test needs a member
 * without that data it signs in a new one. Opening a message changes the shared data, so the
 * message test takes its list of unread ones before it opens any.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

describe('coupons, messages and posters of a member', () => {
  let t: TestApp
  let demo: string
  beforeAll(async () => {
    t = await buildTestApp()
    // The assertion drops the null case: without the seeded member, reading `learner.id` would
    // throw and the setup would fail.
    const learner = (await t.app.repos.members.findByMobile(t.config.demoMobile))!
    demo = await t.app.sessions.createSession(learner.id)
  })
  afterAll(() => t.close())

  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    t.app.inject({ method, url, payload, headers: { authorization: token } })
  const json = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    call(token, method, url, payload).then((res) => res.json())
  const coupons = (token: string, status: string) =>
    json(token, 'POST', '/api/member/coupon/list', { status, pageNum: 1, pageSize: 10 })

  it('lists the coupons by state, all of them for an empty state', async () => {
    const all = await coupons(demo, '')
    expect(all.total).toBe(5)
    // The states are sorted so that the order of the rows does not matter; three unused, one used
    // and one past make up the total of 5.
    expect(all.rows.map((c: { status: string }) => c.status).sort()).toEqual([
      'past',
      'unused',
      'unused',
      'unused',
      'used',
    ])
    for (const status of ['unused', 'used', 'past']) {
      const { rows } = await coupons(demo, status)
      // `every` holds for an empty list, so without this check a state that returned no rows would
      // pass.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((c: { status: string }) => c.status === status)).toBe(true)
    }
    // A coupon held without a period of use shows only its claim period.
    expect(all.rows).toContainEqual(
      expect.objectContaining({ title: '新人专享立减券', price: 10, startPrice: 99, expireTime: '' }),
    )
    // A state outside the known ones is refused, not answered with an empty list.
    expect((await coupons(demo, 'lost')).code).toBe(400)
  })

  it('counts a coupon as past from the end of its period, without a stored state', async () => {
    const { member, token } = await t.signIn()
    const id = await t.app.repos.coupons.addCoupon({
      title: '券',
      priceCents: 100,
      startPriceCents: 0,
      claimEndAt: 0,
    })
    // Both are given from the same coupon, which a member can therefore hold twice, and their ends
    // lie on either side of now.
    await t.app.repos.coupons.give(member.id, id, { expireAt: Date.now() - 1, at: 1 })
    await t.app.repos.coupons.give(member.id, id, { expireAt: Date.now() + 60_000, at: 2 })
    expect((await coupons(token, 'unused')).total).toBe(1)
    expect((await coupons(token, 'past')).total).toBe(1)
    const stranger = await t.signIn()
    expect(await coupons(stranger.token, '')).toMatchObject({ rows: [], total: 0 })
  })

  it('marks a message read when its owner opens it, and keeps it from anyone else', async () => {
    const list = () =>
      json(demo, 'GET', '/api/member/notification/messages?pageNum=1&pageSize=20&messageType=system')
    const unread = (await list()).rows.filter((m: { readTime: string }) => m.readTime === '')
    expect(unread.length).toBeGreaterThan(0)
    const stranger = await t.signIn()
    // Another member's message gets the answer of one that does not exist, and the list read next
    // shows that the refused request marked nothing as read.
    expect(await json(stranger.token, 'GET', `/api/member/notification/read?id=${unread[0].id}`)).toEqual({
      code: 404,
      msg: '消息不存在',
    })
    expect((await list()).rows.filter((m: { readTime: string }) => m.readTime === '')).toHaveLength(
      unread.length,
    )

    const opened = await json(demo, 'GET', `/api/member/notification/read?id=${unread[0].id}`)
    expect(opened.data).toMatchObject({ id: unread[0].id, content: { title: unread[0].content.title } })
    expect(opened.data.readTime).not.toBe('')
    // Opening it again keeps the first reading time.
    const again = await json(demo, 'GET', `/api/member/notification/read?id=${unread[0].id}`)
    expect(again.data.readTime).toBe(opened.data.readTime)
    // The first message is opened a third time here, which is harmless because its reading time is
    // kept.
    for (const m of unread) await json(demo, 'GET', `/api/member/notification/read?id=${m.id}`)
    expect((await list()).rows.every((m: { readTime: string }) => m.readTime !== '')).toBe(true)
  })

  it("draws each member's posters with their own invitation code, at addresses only they are given", async () => {
    const a = await t.signIn()
    const b = await t.signIn()
    const mine = await json(a.token, 'GET', '/api/member-poster')
    expect(mine.data).toHaveLength(3)
    expect(await json(a.token, 'GET', '/api/member-poster')).toEqual(mine) // stable
    const theirs = (await json(b.token, 'GET', '/api/member-poster')).data as string[]
    expect(theirs.some((url) => mine.data.includes(url))).toBe(false)

    const codeOf = async (memberId: number) => (await t.app.repos.posters.ownerOf(memberId)).inviteCode
    // No authorization header is sent: the address alone is enough to fetch the picture, while the
    // list of addresses at the end of this test answers 401 without a session.
    const picture = await t.app.inject({ method: 'GET', url: mine.data[1] })
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(picture.body).toContain(await codeOf(a.member.id))
    expect(picture.body).not.toContain(await codeOf(b.member.id))

    // Changes the 32 hex digits and leaves the rest of the address as it was, so the 404 is due to
    // those digits. Had the pattern matched nothing, the real address would be fetched and the
    // expectation would fail.
    const guessed = mine.data[0].replace(/[0-9a-f]{32}/, '0'.repeat(32))
    expect((await t.app.inject({ method: 'GET', url: guessed })).json()).toMatchObject({ code: 404 })
    expect((await t.app.inject({ method: 'GET', url: '/api/member-poster' })).json().code).toBe(401)
  })

  it('escapes a nickname drawn on a poster', async () => {
    const { member, token } = await t.signIn()
    // Covers four characters that have a meaning in SVG markup: drawn as they stand, `<b>` would
    // become an element of the picture instead of text.
    await t.app.repos.members.update(member.id, { nick_name: '<b>&"' })
    const [url] = (await json(token, 'GET', '/api/member-poster')).data
    const body = (await t.app.inject({ method: 'GET', url })).body
    expect(body).toContain('&lt;b&gt;&amp;&quot;')
    expect(body).not.toContain('<b>')
  })
})

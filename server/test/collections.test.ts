/*
 * Tests the collect routes: adding, checking, listing and deleting a member's saved courses and
 * questions. All tests share one seeded app and its database, with alice and bob as two members;
 * tests that count or delete mostly sign in a fresh member so that earlier entries don't disturb
 * them. An entry is told apart by member, type and object id together, and many checks reuse one
 * number as both a course and a question to prove it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'
import { MAX_FEATURE_BYTES } from '../src/routes/collections.js'

describe('collections', () => {
  let t: TestApp
  let alice: string
  let bob: string
  let courseId: number

  // Each signIn has to yield a different member, or the checks between alice and bob would mean
  // nothing. The course is a seeded one, the lowest id.
  beforeAll(async () => {
    t = await buildTestApp()
    alice = (await t.signIn()).token
    bob = (await t.signIn()).token
    courseId = (await t.db.selectFrom('course').select('id').orderBy('id').executeTakeFirstOrThrow()).id
  })
  afterAll(() => t.close())

  // Resolves to the parsed body, so the codes checked below are the `code` field, not the HTTP
  // status. Without a token no authorization header is sent.
  const call = (token: string | undefined, method: 'GET' | 'POST', url: string, payload?: unknown) =>
    t.app
      .inject({
        method,
        url,
        payload: payload as object,
        headers: token ? { authorization: token } : {},
      })
      .then((res) => res.json())
  const add = (token: string, body: object) => call(token, 'POST', '/api/collect/add', body)
  // The reply maps each asked id to true or false; an id that was never collected is reported as
  // false, not left out.
  const status = (token: string, type: string, ids: number[]) =>
    call(token, 'POST', '/api/collect/isCollect', { type, searchIds: ids }).then((body) => body.data)
  const list = (token: string, query: string) => call(token, 'GET', `/api/collect/list?${query}`)

  it('collects a course with its record, per member, and shows the record only to its owner', async () => {
    const feature = { id: courseId, title: '课程', sellingPrice: 19.9, isBuy: 0 }
    expect(await add(alice, { type: 'course', objectId: courseId, feature })).toMatchObject({
      code: 200,
      msg: '收藏成功',
    })
    expect(await status(alice, 'course', [courseId, 999])).toEqual({ [courseId]: true, 999: false })
    expect(await status(bob, 'course', [courseId])).toEqual({ [courseId]: false })
    // The course's number asked for as a question is false, because the type is part of the key.
    expect(await status(alice, 'question', [courseId])).toEqual({ [courseId]: false })
    // A screen may pass on the id it read from its path, as text.
    expect(await status(alice, 'course', [String(courseId)] as never)).toEqual({ [courseId]: true })

    const mine = await list(alice, 'type=course&pageNum=1&pageSize=10')
    expect(mine).toMatchObject({ code: 200, total: 1 })
    expect(mine.rows[0]).toMatchObject({ type: 'course', objectId: courseId, feature })
    expect(await list(bob, 'type=course')).toMatchObject({ rows: [], total: 0 })
  })

  it('lists a collected course as owned once the member has bought it, whatever the stored record says', async () => {
    const buyer = await t.signIn()
    const other = (await t.signIn()).token
    const feature = { id: courseId, title: '课程', isBuy: 0 }
    await add(buyer.token, { type: 'course', objectId: courseId, feature })
    // A question with the same number as the bought course shows that the purchase changes course
    // records only.
    await add(buyer.token, { type: 'question', objectId: courseId, feature: { id: courseId, stem: 'q' } })
    await add(other, { type: 'course', objectId: courseId, feature })
    // The purchase is written straight into the table, with no order behind it.
    await t.db
      .insertInto('buy')
      .values({ member_id: buyer.member.id, course_id: courseId, order_id: null, created_at: 0 })
      .execute()
    // The stored record still says `isBuy: 0`; the list overlays 1 for the buyer and leaves the
    // rest of the record alone.
    expect((await list(buyer.token, 'type=course')).rows[0].feature).toEqual({ ...feature, isBuy: 1 })
    expect((await list(buyer.token, 'type=question')).rows[0].feature).toEqual({ id: courseId, stem: 'q' })
    expect((await list(other, 'type=course')).rows[0].feature).toEqual(feature)
  })

  it('keeps one entry when the same object is collected again, with the newer record', async () => {
    await add(alice, { type: 'question', objectId: 7, feature: { id: 7, stem: 'a' }, chapterId: '' })
    // The second add replaces the record and the chapter too: the empty chapterId gives way to
    // '3', which is listed as the number 3.
    await add(alice, { type: 'question', objectId: 7, feature: { id: 7, stem: 'b' }, chapterId: '3' })
    const body = await list(alice, 'type=question')
    expect(body.total).toBe(1)
    expect(body.rows[0]).toMatchObject({ objectId: 7, chapterId: 3, feature: { stem: 'b' } })
  })

  it('pages the newest first', async () => {
    const { token } = await t.signIn()
    // Added one after another, so 13 is the newest: pages of two give 13 and 12, then 11, while
    // the total stays 3.
    for (const id of [11, 12, 13]) await add(token, { type: 'question', objectId: id, feature: { id } })
    const first = await list(token, 'type=question&pageNum=1&pageSize=2')
    const second = await list(token, 'type=question&pageNum=2&pageSize=2')
    expect([...first.rows, ...second.rows].map((row: { objectId: number }) => row.objectId)).toEqual([
      13, 12, 11,
    ])
    expect(first.total).toBe(3)
  })

  it("deletes only the member's own entries of the type asked for, and refuses a delete naming none", async () => {
    const { token } = await t.signIn()
    await add(token, { type: 'course', objectId: courseId, feature: {} })
    await add(token, { type: 'question', objectId: courseId, feature: {} })
    // Another member's delete of the same id finds nothing of theirs and changes nothing here.
    expect(await call(bob, 'POST', '/api/collect/delete?type=course', [courseId])).toMatchObject({
      code: 404,
    })
    // A missing type and an unknown one are both refused, and the two checks after this show that
    // neither entry was touched.
    for (const url of ['/api/collect/delete', '/api/collect/delete?type=teacher'])
      expect(await call(token, 'POST', url, [courseId])).toMatchObject({ code: 400 })
    expect(await status(token, 'question', [courseId])).toEqual({ [courseId]: true })
    expect(await status(token, 'course', [courseId])).toEqual({ [courseId]: true })

    expect(await call(token, 'POST', '/api/collect/delete?type=course', [courseId])).toMatchObject({
      code: 200,
      msg: '取消收藏成功',
    })
    expect(await status(token, 'course', [courseId])).toEqual({ [courseId]: false })
    // Both entries carry the same object id, so this would be false if the delete ignored the
    // type.
    expect(await status(token, 'question', [courseId])).toEqual({ [courseId]: true })
    await call(token, 'POST', '/api/collect/delete?type=question', [courseId])
    expect(await status(token, 'question', [courseId])).toEqual({ [courseId]: false })
  })

  // In the last case the stem alone fills the limit, and the 11 bytes of `{"stem":""}` around it
  // push the record over.
  it.each([
    ['an unknown type', { type: 'teacher', objectId: 1, feature: {} }, 400],
    ['no record', { type: 'course', objectId: 1 }, 400],
    ['a record that is not an object', { type: 'question', objectId: 1, feature: 'x' }, 400],
    ['a course that does not exist', { type: 'course', objectId: 99999, feature: {} }, 404],
    [
      'a record over the size limit',
      { type: 'question', objectId: 1, feature: { stem: 'x'.repeat(MAX_FEATURE_BYTES) } },
      400,
    ],
  ])('refuses to collect with %s', async (_case, body, code) => {
    expect((await add(alice, body)).code).toBe(code)
  })

  // The requests are otherwise well formed, so the missing token is what gets them refused. `as
  // const` keeps the methods as the literal types `call` accepts.
  it.each([
    ['POST', '/api/collect/add', { type: 'course', objectId: 1, feature: {} }],
    ['POST', '/api/collect/delete?type=course', [1]],
    ['POST', '/api/collect/isCollect', { type: 'course', searchIds: [1] }],
    ['GET', '/api/collect/list?type=course', undefined],
  ] as const)('answers %s %s with 401 when signed out', async (method, url, payload) => {
    expect((await call(undefined, method, url, payload)).code).toBe(401)
  })
})

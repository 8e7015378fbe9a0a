/*
 * Drives the course list routes through injected requests against one small database, covering
 * filters, paging, card fields, the bought mark, the review-mode variant, ETag replies and refused
 * input. The data is built once in `beforeAll` and shared, so the tests only read it, apart from
 * one that renames a course and puts the title back. Each fixture's row id goes into `ids`, and
 * `titlesOf` turns reply rows back into the letters A to D, so expectations do not depend on the
 * ids the database hands out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../src/db/index.js'
import '../src/db/tables/courses.js'
import { buildTestApp, type TestApp } from './helpers.js'

/**
 * A teacher is a `content_news` row in category 2. Title and author both carry the name, which the
 * card test expects back as `teacherName`.
 */
async function addTeacher(db: Db, name: string): Promise<number> {
  const row = await db
    .insertInto('content_news')
    .values({
      category_id: 2,
      title: name,
      author: name,
      label: '金牌讲师',
      profile: '',
      content: '',
      image: '',
      sort: 0,
      created_at: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

interface CourseFixture {
  title: string
  type: string
  category: string
  top?: number
  teacherId?: number | null
  /**
   * In cents, as stored; the replies give yuan.
   */
  cents?: [selling: number, original: number]
}

/**
 * `sort` sets the list position and also names the image, so the first fixture gets
 * `/demo/c0.jpg`, which the card tests expect.
 */
async function addCourse(db: Db, c: CourseFixture, sort: number): Promise<number> {
  // The default applies only when `cents` is left out; an explicit zero, as in B's `[1, 0]`, is
  // kept.
  const [selling, original] = c.cents ?? [1000, 2000]
  const row = await db
    .insertInto('course')
    .values({
      title: c.title,
      main_image: `/demo/c${sort}.jpg`,
      tag_content: '',
      selling_price_cents: selling,
      original_price_cents: original,
      course_type: c.type,
      course_category: c.category,
      top: c.top ?? 0,
      teacher_id: c.teacherId ?? null,
      content: '',
      dateline_time: '',
      sort,
      created_at: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

describe('course lists', () => {
  let t: TestApp
  let teacher: number
  let buyer: { token: string }
  let other: { token: string }
  // filled with each fixture's row id before the tests run
  const ids = { A: 0, B: 0, C: 0, D: 0 }

  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
    teacher = await addTeacher(t.db, '林老师')
    // Typing the record by the keys of `ids` makes the compiler demand a fixture for each letter.
    const fixtures: Record<keyof typeof ids, CourseFixture> = {
      A: {
        title: 'Python 入门',
        type: '1',
        category: '1',
        top: 1,
        teacherId: teacher,
        cents: [19990, 29900],
      },
      B: { title: '100% 通过会计', type: '2', category: '4', cents: [1, 0] },
      C: { title: 'python_进阶', type: '1', category: '3', teacherId: teacher },
      D: { title: '手机摄影', type: '3', category: '5', top: 1 },
    }
    // The outer `entries()` numbers the pairs from 0, giving `sort` 0 to 3 in the order written
    // above. Each insert is awaited before the next, so rows are created in that order too.
    for (const [i, [key, fixture]] of Object.entries(fixtures).entries())
      ids[key as keyof typeof ids] = await addCourse(t.db, fixture, i)
    // Comes after the inserts so the four courses are there to work on; the keyword cases below
    // search their titles.
    await t.app.repos.courseSearch.index()

    const signedIn = await t.signIn()
    buyer = signedIn
    other = await t.signIn()
    // The two members differ only in this row: `buyer` owns course A, `other` owns nothing.
    await t.db
      .insertInto('buy')
      .values({ member_id: signedIn.member.id, course_id: ids.A, order_id: null, created_at: 0 })
      .execute()
  })
  afterAll(() => t.close())

  // Without a token no authorization header is sent at all, which makes the caller a guest.
  const list = (payload: object, token?: string, path = '/api/project/course/list') =>
    t.app
      .inject({ method: 'POST', url: path, payload, headers: token ? { authorization: token } : {} })
      .then((res) => res.json())
  // A row that is none of the four fixtures becomes `undefined`, so it fails the comparison
  // instead of being dropped.
  const titlesOf = (body: { rows: { id: number }[] }) =>
    body.rows.map((row) => Object.entries(ids).find(([, id]) => id === row.id)?.[0])

  // Expected letters are in list order, so the order is checked as well. The literal cases need
  // these titles: as a wildcard, `n_` would also match the "n " in A's "Python 入门", and `%` would
  // match all four.
  it.each([
    ['no filter', {}, ['A', 'B', 'C', 'D']],
    ['top 1 (recommended)', { top: 1 }, ['A', 'D']],
    ['top 0', { top: 0 }, ['B', 'C']],
    ['a type', { type: '1' }, ['A', 'C']],
    ['a category', { category: '4' }, ['B']],
    ['type and category together', { type: '1', category: '3' }, ['C']],
    ['an empty type, as any', { type: '', category: '' }, ['A', 'B', 'C', 'D']],
    ['a keyword in another letter case', { keyword: 'PYTHON' }, ['A', 'C']],
    ['a keyword "%" taken literally', { keyword: '%' }, ['B']],
    ['a keyword "n_" taken literally', { keyword: 'n_' }, ['C']],
    ['a keyword with blanks around it', { keyword: ' 摄影 ' }, ['D']],
    ['a keyword that matches nothing', { keyword: '素描' }, []],
  ])('filters by %s', async (_case, filter, expected) => {
    const body = await list(filter)
    expect(body.code).toBe(200)
    expect(titlesOf(body)).toEqual(expected)
    expect(body.total).toBe(expected.length)
  })

  it("filters by the teacher's record id", async () => {
    expect(titlesOf(await list({ teacherId: teacher }))).toEqual(['A', 'C'])
  })

  // Page 2 of size 1 with `top: 1` skips A and gives D. A page past the end is an empty list, not
  // an error, and still carries the total.
  it.each([
    [{ pageNum: 1, pageSize: 3 }, ['A', 'B', 'C']],
    [{ pageNum: 2, pageSize: 3 }, ['D']],
    [{ pageNum: 3, pageSize: 3 }, []],
    [{ pageNum: 2, pageSize: 1, top: 1 }, ['D']],
  ])('pages %j with the total of the whole list', async (query, expected) => {
    const body = await list(query)
    expect(titlesOf(body)).toEqual(expected)
    // Two fixtures have `top` 1 and there are four in all, whatever the page holds.
    expect(body.total).toBe('top' in query ? 2 : 4)
  })

  it('gives the card fields, money in yuan with two decimals', async () => {
    const [a, b] = (await list({})).rows
    // 19990 cents become 199.9 and 29900 become 299. `isBuy` is 0 because the caller is a guest.
    expect(a).toMatchObject({
      id: ids.A,
      title: 'Python 入门',
      mainImage: '/demo/c0.jpg',
      tagContent: '',
      sellingPrice: 199.9,
      originalPrice: 299,
      isBuy: 0,
      type: '1',
      category: '1',
      top: 1,
      teacherId: teacher,
      teacherName: '林老师',
    })
    // One cent must survive as 0.01. A course without a teacher gives a null id but an empty name.
    expect(b).toMatchObject({ sellingPrice: 0.01, originalPrice: 0, teacherId: null, teacherName: '' })
  })

  it.each(['/api/project/course/list', '/api/project/course/listIos'])(
    '%s marks as bought only what the token owner bought',
    async (path) => {
      // Maps each course id to its `isBuy`, so a mark on the wrong course shows up.
      const bought = async (token?: string) =>
        Object.fromEntries(
          (await list({}, token, path)).rows.map((r: { id: number; isBuy: number }) => [r.id, r.isBuy]),
        )
      expect(await bought(buyer.token)).toEqual({ [ids.A]: 1, [ids.B]: 0, [ids.C]: 0, [ids.D]: 0 })
      expect(Object.values(await bought(other.token))).toEqual([0, 0, 0, 0])
      expect(Object.values(await bought())).toEqual([0, 0, 0, 0])
      // The token is optional here: an unknown one is a guest, not a sign-out.
      const stale = await list({}, 'not-a-live-token', path)
      expect(stale.code).toBe(200)
    },
  )

  it('presents the review-mode list as goods with the same filters and paging', async () => {
    const body = await list({ top: 1, pageNum: 1, pageSize: 1 }, buyer.token, '/api/project/course/listIos')
    expect(body.total).toBe(2)
    // `toEqual` on the whole row also proves that the course fields `type`, `category`, `top` and
    // the teacher are absent here. `banner` holds the main image as a list of one.
    expect(body.rows).toEqual([
      {
        id: ids.A,
        title: 'Python 入门',
        mainImage: '/demo/c0.jpg',
        banner: ['/demo/c0.jpg'],
        tagContent: '',
        sellingPrice: 199.9,
        originalPrice: 299,
        isBuy: 1,
      },
    ])
  })

  it("keeps a guest's list as sent until a course changes, and answers its ETag with a 304", async () => {
    // Category 5 holds only D. The raw response is returned because status and headers matter
    // here.
    const ask = (headers: Record<string, string> = {}) =>
      t.app.inject({ method: 'POST', url: '/api/project/course/list', payload: { category: '5' }, headers })
    const first = await ask()
    const etag = String(first.headers.etag)
    expect(first.json()).toMatchObject({ code: 200, total: 1, rows: [{ id: ids.D, title: '手机摄影' }] })
    expect((await ask()).headers.etag).toBe(etag)
    const unchanged = await ask({ 'if-none-match': etag })
    expect(unchanged.statusCode).toBe(304)
    expect(unchanged.body).toBe('')
    // A member's list is their own: not the guest's kept reply.
    expect((await ask({ authorization: buyer.token })).headers.etag).toBeUndefined()

    // Written straight to the table, so the kept reply has to notice a change that came through no
    // route. The old ETag must then bring a full 200.
    await t.db.updateTable('course').set({ title: '手机摄影进阶' }).where('id', '=', ids.D).execute()
    const renamed = await ask({ 'if-none-match': etag })
    expect(renamed.statusCode).toBe(200)
    expect(renamed.headers.etag).not.toBe(etag)
    expect(renamed.json()).toMatchObject({ rows: [{ title: '手机摄影进阶' }] })
    // The other tests share this row, so the title goes back.
    await t.db.updateTable('course').set({ title: '手机摄影' }).where('id', '=', ids.D).execute()
  })

  it.each([
    [{ pageNum: 0 }, '页码不能小于 1'],
    [{ pageSize: 0 }, '每页条数不能小于 1'],
    [{ top: 2 }, '推荐取值无效'],
    [{ teacherId: 'abc' }, '讲师格式不正确'],
  ])('refuses %j with code 400', async (payload, msg) => {
    // Exact equality: a refusal carries no `rows` or `total`.
    expect(await list(payload)).toEqual({ code: 400, msg })
  })
})

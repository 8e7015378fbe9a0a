/*
 * Reads course reviews through the public list route, without signing in, and checks paging,
 * order, the empty case and the required course id. The expected numbers come from the seeded
 * data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

describe('course reviews', () => {
  let t: TestApp
  let courses: number[]

  beforeAll(async () => {
    t = await buildTestApp()
    // Tests pick courses by position: the first has 25 seeded reviews, the second 4, the last
    // none. Changing the seed's sort values moves them.
    courses = (await t.db.selectFrom('course').select('id').orderBy('sort').orderBy('id').execute()).map(
      (c) => c.id,
    )
  })
  afterAll(() => t.close())

  const list = (payload: object) =>
    t.app.inject({ method: 'POST', url: '/api/evaluate/list', payload }).then((res) => res.json())

  it('pages the seeded reviews of a course, newest first, with the reviewer', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => list({ productId: courses[0], pageNum, pageSize: 10 })),
    )
    // 25 reviews in pages of 10 leave 5 on the third, and the total stays 25 on each.
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.total === 25)).toBe(true)
    const [first, second] = pages[0].rows
    expect(first).toMatchObject({ buyer: { nickName: expect.any(String), avatar: '' }, images: [] })
    expect(first.score).toBeGreaterThanOrEqual(1)
    // Strictly later, so the two newest reviews need different times.
    expect(first.createTime > second.createTime).toBe(true)
  })

  it('lists every review when no page is asked for, and none for a course without reviews', async () => {
    expect((await list({ productId: courses[1] })).rows).toHaveLength(4)
    expect(await list({ productId: courses.at(-1) })).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  it('asks for the course', async () => {
    expect((await list({})).code).toBe(400)
  })
})

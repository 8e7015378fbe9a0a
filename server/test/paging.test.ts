/*
 * Sends each paged list route the same set of bad and extreme page values and expects one shared
 * answer from all of them. The table of routes drives the outer suite, and the table of values
 * drives the refusals inside it. One app and one signed-in member serve every case, since the
 * calls only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_PAGE_NUM } from '../src/services/paging.js'
import { buildTestApp, type TestApp } from './helpers.js'

describe('paging limits on every paged route', () => {
  let t: TestApp
  let token: string
  beforeAll(async () => {
    t = await buildTestApp()
    ;({ token } = await t.signIn())
  })
  afterAll(() => t.close())

  const list = (route: string, paging: Record<string, unknown>) => {
    // A route without a third part leaves `fixed` undefined, which URLSearchParams takes as empty.
    // 'GET /api/collect/list type=course' gives { type: 'course' }, and the paging fields are
    // added to that.
    const [method, path, fixed] = route.split(' ') as ['GET' | 'POST', string, string]
    const fields = { ...Object.fromEntries(new URLSearchParams(fixed)), ...paging }
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    return t.app
      .inject(
        method === 'GET'
          ? { method, url: `${path}?${query}`, headers: { authorization: token } }
          : { method, url: path, payload: { categoryId: 1, productId: 1, ...paging } },
      )
      .then((res) => res.json())
  }

  // method, path and the fields each list needs beside the paging ones
  const routes = [
    'POST /api/project/course/list',
    'POST /api/project/course/listIos',
    'POST /api/content/banner/list',
    'POST /api/content/news/list',
    'POST /api/evaluate/list',
    'GET /api/member/notification/messages',
    'GET /api/collect/list type=course',
  ]

  // A route added to the table gets the six refusals and the boundary test without further code.
  describe.each(routes)('%s', (route) => {
    it.each([
      [{ pageNum: 1, pageSize: 101 }, '每页条数不能大于 100'],
      [{ pageNum: 1, pageSize: 1e9 }, '每页条数不能大于 100'],
      [{ pageNum: 1, pageSize: 2 ** 53 }, '每页条数不能大于 100'],
      [{ pageNum: 2 ** 53, pageSize: 10 }, `页码不能大于 ${MAX_PAGE_NUM}`],
      [{ pageNum: 1, pageSize: 1.5 }, '每页条数格式不正确'],
      [{ pageNum: 0, pageSize: 10 }, '页码不能小于 1'],
    ])('refuses %j', async (paging, msg) => {
      expect(await list(route, paging)).toEqual({ code: 400, msg })
    })

    it('answers the largest page and the last safe page number', async () => {
      expect((await list(route, { pageNum: 1, pageSize: 100 })).code).toBe(200)
      // A page far past the end is an empty list, not an error.
      expect(await list(route, { pageNum: MAX_PAGE_NUM, pageSize: 100 })).toMatchObject({
        code: 200,
        rows: [],
      })
    })
  })
})

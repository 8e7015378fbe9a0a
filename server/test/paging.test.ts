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
    if (route.startsWith('GET ')) {
      const query = new URLSearchParams(Object.entries(paging).map(([k, v]) => [k, String(v)]))
      return t.app
        .inject({ method: 'GET', url: `${route.slice(4)}?${query}`, headers: { authorization: token } })
        .then((res) => res.json())
    }
    return t.app
      .inject({ method: 'POST', url: route, payload: { categoryId: 1, ...paging } })
      .then((res) => res.json())
  }

  const routes = [
    '/api/project/course/list',
    '/api/project/course/listIos',
    '/api/content/banner/list',
    '/api/content/news/list',
    'GET /api/member/notification/messages',
  ]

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
      expect(await list(route, { pageNum: MAX_PAGE_NUM, pageSize: 100 })).toMatchObject({
        code: 200,
        rows: [],
      })
    })
  })
})

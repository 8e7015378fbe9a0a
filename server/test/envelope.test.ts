import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

describe('reply envelope', () => {
  let t: TestApp
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
  })
  afterEach(() => t.close())

  it.each([
    ['GET', '/api/no/such/route'],
    ['POST', '/api/no/such/route'],
    ['GET', '/index.html'], // no client built: a missing file is a 404 too
  ])('answers an unknown %s %s with code 404 and HTTP 200', async (method, url) => {
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在' })
  })

  it.each([
    [{}, '版本号不能为空'],
    [{ versionCode: 'abc' }, '版本号格式不正确'],
    [{ versionCode: -1 }, '版本号不能小于 0'],
  ])('turns a schema failure for %j into code 400 naming the field', async (payload, msg) => {
    const res = await t.app.inject({ method: 'POST', url: '/api/common/public/version', payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg })
  })

  it('names the raw field when its schema gives no description', async () => {
    t.app.post(
      '/__probe__',
      {
        schema: {
          body: { type: 'object', required: ['pageNum'], properties: { pageNum: { type: 'integer' } } },
        },
      },
      async () => ({ code: 200, msg: 'ok' }),
    )
    const res = await t.app.inject({ method: 'POST', url: '/__probe__', payload: {} })
    expect(res.json()).toEqual({ code: 400, msg: 'pageNum 不能为空' })
  })

  it('answers malformed JSON with code 400', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/common/public/version',
      headers: { 'content-type': 'application/json' },
      payload: '{"versionCode":',
    })
    expect(res.json()).toMatchObject({ code: 400 })
  })

  it('reads an empty JSON body as no fields', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/qorapi/dictdata',
      headers: { 'content-type': 'application/json' },
      payload: '',
    })
    expect(res.json()).toMatchObject({ code: 200 })
  })

  it('hides the internals of an unexpected error', async () => {
    t.app.get('/__boom__', async () => {
      throw new Error('SQLITE_CORRUPT at /srv/data/shop.db')
    })
    const res = await t.app.inject({ method: 'GET', url: '/__boom__' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, msg: '服务错误' })
    expect(res.body).not.toContain('SQLITE')
  })
})

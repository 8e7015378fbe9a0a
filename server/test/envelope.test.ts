/*
 * Checks that replies share one JSON envelope, with the outcome in `code` while these errors keep
 * HTTP status 200. The first group sends bad requests to real routes and adds probe routes that
 * throw, leak or lack a schema; the second echoes an id and a count to show which raw values are
 * accepted from a body and from a query string. Both build a new app for each test, since they
 * register routes of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema } from '../src/envelope.js'
import { Id } from '../src/plugins/validation.js'
import { conflict, invalid, missing, tooOften } from '../src/services/refusal.js'
import { buildTestApp, type TestApp } from './helpers.js'

describe('reply envelope', () => {
  let t: TestApp
  // Fastify takes no new routes once it has served a request and refuses duplicates, so cases that
  // each add the same probe route need a new app every time.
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

  // Nine characters are one over the `maxLength` of 8 declared below. The third payload fails
  // inside a nested array item and must still not name `count`.
  it.each([
    [{}, '提交的内容不完整'],
    [{ pageNum: 'one' }, '提交的内容格式不正确'],
    [{ pageNum: 1, items: [{ count: 'two' }] }, '提交的内容格式不正确'],
    [{ pageNum: 1, note: 'x'.repeat(9) }, '提交的内容不能超过 8 个字符'],
  ])(
    'answers %j in Chinese when the schema names no field, never with its raw name',
    async (payload, msg) => {
      // These properties carry no `description`, unlike the fields in the second group, so the
      // message has no label to use. No payload above passes the schema, so the handler is not
      // reached.
      t.app.post(
        '/__probe__',
        {
          schema: {
            body: {
              type: 'object',
              required: ['pageNum'],
              properties: {
                pageNum: { type: 'integer' },
                note: { type: 'string', maxLength: 8 },
                items: {
                  type: 'array',
                  items: { type: 'object', properties: { count: { type: 'integer' } } },
                },
              },
            },
            response: { 200: envelopeSchema() },
          },
        },
        async () => ({ code: 200, msg: 'ok' }),
      )
      const res = await t.app.inject({ method: 'POST', url: '/__probe__', payload })
      expect(res.json()).toEqual({ code: 400, msg })
    },
  )

  it('answers malformed JSON with code 400', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/common/public/version',
      headers: { 'content-type': 'application/json' },
      payload: '{"versionCode":',
    })
    // Only the code is fixed; the wording is left open.
    expect(res.json()).toMatchObject({ code: 400 })
  })

  it('reads an empty JSON body as no fields', async () => {
    // Fastify's default JSON parser refuses an empty body sent with this content type, so a 200
    // here depends on the app reading it differently.
    const res = await t.app.inject({
      method: 'POST',
      url: '/qorapi/dictdata',
      headers: { 'content-type': 'application/json' },
      payload: '',
    })
    expect(res.json()).toMatchObject({ code: 200 })
  })

  it('hides the internals of an unexpected error', async () => {
    // The message holds a driver code and a file path, the kind of detail that must not reach a
    // client.
    t.app.get('/__boom__', { schema: { response: { 200: envelopeSchema() } } }, async () => {
      throw new Error('SQLITE_CORRUPT at /srv/data/shop.db')
    })
    const res = await t.app.inject({ method: 'GET', url: '/__boom__' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, msg: '服务错误' })
    // Searches the raw text, so a leak in any field would be caught.
    expect(res.body).not.toContain('SQLITE')
  })

  it.each([
    [invalid('订单已支付'), 400],
    [missing('课程不存在'), 404],
    [conflict('有未支付的订单'), 409],
    [tooOften('请稍后再试'), 429],
  ])('answers a refusal from below the routes in the envelope: %s', async (refusal, code) => {
    // Thrown from the handler as a service would throw it; the code and message must both come
    // through unchanged.
    t.app.get('/__refused__', { schema: { response: { 200: envelopeSchema() } } }, async () => {
      throw refusal
    })
    const res = await t.app.inject({ method: 'GET', url: '/__refused__' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code, msg: refusal.message })
  })

  it('refuses to add a route that names no response schema', () => {
    // The error is raised while the route is being added, not on its first request, so a forgotten
    // schema stops the app from being built.
    expect(() => t.app.get('/__bare__', async () => ({ code: 200, msg: 'ok' }))).toThrow(
      'GET /__bare__ has no response schema',
    )
  })

  it('sends only the fields the response schema names', async () => {
    const schema = envelopeSchema({ data: Type.Object({ id: Type.Integer() }) })
    // `password_hash` sits inside `data` and `debug` beside it, so filtering is checked at both
    // levels.
    t.app.get('/__leak__', { schema: { response: { 200: schema } } }, async () => ({
      code: 200,
      msg: 'ok',
      data: { id: 1, password_hash: 'scrypt$secret' },
      debug: 'internal',
    }))
    const res = await t.app.inject({ method: 'GET', url: '/__leak__' })
    expect(res.json()).toEqual({ code: 200, msg: 'ok', data: { id: 1 } })
  })
})

describe('field types', () => {
  let t: TestApp
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
    const echo = { 200: envelopeSchema({ data: Type.Object({ id: Type.Integer(), count: Type.Integer() }) }) }
    // The label given to `Id` and the `description` of `count` are what the 400 messages below
    // begin with.
    const fields = Type.Object({
      id: Id('页面'),
      count: Type.Optional(Type.Integer({ description: '数量' })),
    })
    // Changes types only: `body` and `query` are typed from the schema, while the instance stays
    // the same.
    const app = t.app.withTypeProvider<TypeBoxTypeProvider>()
    app.post('/__body__', { schema: { body: fields, response: echo } }, async ({ body }) => ({
      code: 200,
      msg: 'ok',
      data: { id: body.id, count: body.count ?? 0 },
    }))
    app.get('/__query__', { schema: { querystring: fields, response: echo } }, async ({ query }) => ({
      code: 200,
      msg: 'ok',
      data: { id: query.id, count: query.count ?? 0 },
    }))
  })
  afterEach(() => t.close())

  const body = async (payload: object) =>
    (await t.app.inject({ method: 'POST', url: '/__body__', payload })).json()

  // JavaScript's `Number` would turn most of these into 1, and null into 0, so loose conversion
  // would pick a real record. 9007199254740993 is 2^53 + 1, which a number cannot hold: it would
  // round to ...992 and name another id. Each outer array is one row of arguments, so `[[1]]`
  // passes `[1]`.
  it.each([['0x1'], [true], [[1]], ['1e0'], [' 1'], ['01'], [1.5], ['9007199254740993'], [null]])(
    'takes no id from %j in a body',
    async (id) => {
      expect(await body({ id })).toEqual({ code: 400, msg: '页面格式不正确' })
    },
  )

  it.each([[12], ['12']])(
    'reads the id %j, as screens pass it on from a path, as the number 12',
    async (id) => {
      expect(await body({ id })).toMatchObject({ code: 200, data: { id: 12 } })
    },
  )

  // Stricter than an id: in a body, the text '1' is refused as a count although '12' is accepted
  // as an id.
  it.each([['1'], [true], [[1]]])('takes no number from %j in a body', async (count) => {
    expect(await body({ id: 1, count })).toEqual({ code: 400, msg: '数量格式不正确' })
  })

  it('reads a query string as the schema types, where every value is text', async () => {
    // The same `count` schema takes the text '3' here, because a query string has no other way to
    // carry a number.
    const res = await t.app.inject({ method: 'GET', url: '/__query__?id=7&count=3' })
    expect(res.json()).toMatchObject({ code: 200, data: { id: 7, count: 3 } })
  })
})

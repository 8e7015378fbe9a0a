import { readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildTestApp, multipart, tinyPng, type TestApp } from './helpers.js'

describe('image upload', () => {
  let t: TestApp
  let token: string
  beforeEach(async () => {
    t = await buildTestApp({ maxUploadBytes: 1024 }, { seed: false })
    ;({ token } = await t.signIn())
  })
  afterEach(() => t.close())

  const upload = (body: ReturnType<typeof multipart>, authorization = token) =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/common/public/upload',
        headers: { ...body.headers, authorization },
        payload: body.payload,
      })
      .then((res) => res.json())

  it('stores a png under a random name and serves it back', async () => {
    const reply = await upload(multipart({ filename: '../../avatar.png', bytes: tinyPng }))
    expect(reply).toMatchObject({ code: 200, msg: '上传成功' })
    expect(reply.fileName).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)

    const served = await t.app.inject({ method: 'GET', url: reply.fileName })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(tinyPng)).toBe(true)
  })

  it('names the file by its content, not by its declared type', async () => {
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(16)])
    const reply = await upload(multipart({ filename: 'photo.png', contentType: 'image/png', bytes: jpeg }))
    expect(reply.fileName).toMatch(/\.jpg$/)
  })

  it.each([
    [
      'a text file declared as a png',
      { contentType: 'image/png', bytes: Buffer.from('<script>alert(1)</script>') },
      '只能上传图片',
    ],
    ['a png declared as text', { contentType: 'text/plain', bytes: tinyPng }, '只能上传图片'],
    [
      'an svg',
      { filename: 'a.svg', contentType: 'image/svg+xml', bytes: Buffer.from('<svg/>') },
      '只能上传图片',
    ],
    ['a file over the size limit', { bytes: Buffer.concat([tinyPng, Buffer.alloc(2048)]) }, '文件过大'],
    ['an empty file', { bytes: Buffer.alloc(0) }, '请选择文件'],
    ['a file under another field name', { field: 'image', bytes: tinyPng }, '请选择文件'],
  ])('refuses %s', async (_case, file, msg) => {
    expect(await upload(multipart(file))).toEqual({ code: 400, msg })
    expect(readdirSync(t.config.uploadDir)).toEqual([])
  })

  it('refuses a form without a file, and a request that is no form', async () => {
    expect(await upload(multipart(undefined, { name: 'x' }))).toEqual({ code: 400, msg: '请选择文件' })
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/common/public/upload',
      headers: { authorization: token },
      payload: { file: 'x' },
    })
    expect(res.json()).toEqual({ code: 400, msg: '请选择文件' })
  })

  it('needs a signed-in member', async () => {
    expect(await upload(multipart({ bytes: tinyPng }), '')).toMatchObject({ code: 401 })
    expect(readdirSync(t.config.uploadDir)).toEqual([])
  })

  it.each([
    '/uploads/',
    '/uploads/.hidden',
    '/uploads/../secret.txt',
    '/uploads/..%2fsecret.txt',
    '/uploads/%2e%2e/secret.txt',
  ])('serves nothing for %s', async (url) => {
    writeFileSync(path.join(t.config.uploadDir, '.hidden'), 'hidden')
    writeFileSync(path.join(t.config.uploadDir, '..', 'secret.txt'), 'secret')
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.json()).toMatchObject({ code: 404 })
  })
})

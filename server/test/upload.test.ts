/*
 * Follows image uploads from the multipart request to the stored file and back. Each case gets its
 * own app and signed-in member, and the upload helpers send whichever token is current when they
 * are called. Results are checked in the JSON reply and, where storage matters, in the upload
 * folder and the upload table, since a refused file must leave nothing behind. The later groups
 * build the app inside the case because each needs different limits, and the last group sends
 * files of several megabytes in chosen pieces.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { Readable } from 'node:stream'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUOTA_FULL, UNUSED_UPLOAD_LIFETIME_MS, UPLOADS_TOO_FAST } from '../src/services/uploads.js'
import { buildTestApp, multipart, postUpload, tinyPng, type TestApp } from './helpers.js'

describe('image upload', () => {
  let t: TestApp
  let token: string
  beforeEach(async () => {
    // The limit is lowered to 1024 bytes so that a file of about 2 KiB is enough to exceed it.
    t = await buildTestApp({ maxUploadBytes: 1024 }, { seed: false })
    ;({ token } = await t.signIn())
  })
  afterEach(() => t.close())

  // The default is evaluated at each call, so it picks up the token set by beforeEach. An empty
  // string is not undefined and therefore replaces the default, which is how the signed-out case
  // is made.
  const upload = (body: ReturnType<typeof multipart>, authorization = token) =>
    postUpload(t.app, authorization, body).then((res) => res.json())

  it('stores a png under a random name and serves it back', async () => {
    // The file name tries to climb out of the folder. The reply shows that nothing of it survives:
    // the stored name is 32 hex digits plus an extension.
    const reply = await upload(multipart({ filename: '../../avatar.png', bytes: tinyPng }))
    expect(reply).toMatchObject({ code: 200, msg: '上传成功' })
    expect(reply.fileName).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)

    const served = await t.app.inject({ method: 'GET', url: reply.fileName })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(tinyPng)).toBe(true)
  })

  it('serves an upload in byte ranges, revalidates it and answers HEAD without a body', async () => {
    const { fileName } = await upload(multipart({ bytes: tinyPng }))
    const get = (headers: Record<string, string>, method: 'GET' | 'HEAD' = 'GET') =>
      t.app.inject({ method, url: fileName, headers })
    const size = tinyPng.length
    // A suffix range asks for the last four bytes, so the reply must run from size - 4 to size -
    // 1, both inclusive.
    const part = await get({ range: 'bytes=-4' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(
      `bytes ${String(size - 4)}-${String(size - 1)}/${String(size)}`,
    )
    expect(part.rawPayload.equals(tinyPng.subarray(size - 4))).toBe(true)
    // Offsets start at 0, so a range beginning at size is already one past the last byte. The 416
    // reply still reports the full size.
    const past = await get({ range: `bytes=${String(size)}-` })
    expect([past.statusCode, past.headers['content-range']]).toEqual([416, `bytes */${String(size)}`])
    const { etag } = (await get({})).headers
    expect((await get({ 'if-none-match': String(etag) })).statusCode).toBe(304)
    // HEAD must announce the length that GET would send while the payload itself stays empty.
    const head = await get({}, 'HEAD')
    expect([head.statusCode, head.headers['content-length'], head.rawPayload.length]).toEqual([
      200,
      String(size),
      0,
    ])
  })

  it('names the file by its content, not by its declared type', async () => {
    // The buffer opens with a JPEG signature although the form claims a png, so the .jpg ending
    // can only come from the bytes.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(16)])
    const reply = await upload(multipart({ filename: 'photo.png', contentType: 'image/png', bytes: jpeg }))
    expect(reply.fileName).toMatch(/\.jpg$/)
  })

  // The declared type and the content must both pass: the first row fails on its bytes, the second
  // only on its declared type.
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
    // The exact comparison also rules out a fileName in the reply, and the empty folder shows that
    // no partial file was kept.
    expect(await upload(multipart(file))).toEqual({ code: 400, msg })
    expect(readdirSync(t.config.uploadDir)).toEqual([])
  })

  it('refuses a form without a file, and a request that is no form', async () => {
    expect(await upload(multipart(undefined, { name: 'x' }))).toEqual({ code: 400, msg: '请选择文件' })
    // An object payload is sent as JSON, not as a form. It gets the same answer as a form without
    // a file instead of a server error.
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
    // Real files are placed at the hidden name and one level above the folder, so a 404 for them
    // cannot be explained by the file simply being absent.
    writeFileSync(path.join(t.config.uploadDir, '..', 'secret.txt'), 'secret')
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.json()).toMatchObject({ code: 404 })
  })
})

describe('upload records and limits', () => {
  let t: TestApp
  let token: string
  let memberId: number
  // Each case must call this before uploading, because it sets the app, token and member that the
  // helper and afterEach use.
  const build = async (config: Parameters<typeof buildTestApp>[0] = {}) => {
    t = await buildTestApp(config, { seed: false })
    ;({
      token,
      member: { id: memberId },
    } = await t.signIn())
  }
  afterEach(() => t.close())

  const upload = () => postUpload(t.app, token, multipart({ bytes: tinyPng })).then((res) => res.json())

  it('records the uploader and size, and leaves no half-written file behind', async () => {
    await build()
    const { fileName } = await upload()
    // The whole row is compared, so a new column has to be added here as well. A bare upload
    // leaves used_at null.
    expect(await t.db.selectFrom('upload').selectAll().execute()).toEqual([
      {
        name: fileName.replace('/uploads/', ''),
        member_id: memberId,
        bytes: tinyPng.length,
        created_at: expect.any(Number),
        used_at: null,
      },
    ])
    expect(readdirSync(t.config.uploadDir)).toEqual([fileName.replace('/uploads/', '')])
  })

  it('refuses an upload beyond the member quota', async () => {
    // There is room for exactly two files. Filling the quota to the last byte is allowed, and only
    // the third upload goes over.
    await build({ uploadQuotaBytes: tinyPng.length * 2 })
    expect((await upload()).code).toBe(200)
    expect((await upload()).code).toBe(200)
    expect(await upload()).toEqual({ code: 400, msg: QUOTA_FULL })
    // Another member has a quota of their own.
    ;({ token } = await t.signIn())
    expect((await upload()).code).toBe(200)
  })

  it('refuses uploads beyond the hourly rate, counting a parallel burst exactly', async () => {
    await build({ uploadsPerHour: 3 })
    // All six requests start before any has finished. A check that counted only completed uploads
    // would let more than three through.
    const replies = await Promise.all(Array.from({ length: 6 }, () => upload()))
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(3)
    expect(replies.filter((reply) => reply.code === 429)[0]).toEqual({ code: 429, msg: UPLOADS_TOO_FAST })
    expect(readdirSync(t.config.uploadDir)).toHaveLength(3)
  })

  it('sweeps uploads unused for a day, half-written files of any age and files no record names', async () => {
    await build()
    const used = await t.app.uploads.store(memberId, tinyPng, '.png')
    const unused = await t.app.uploads.store(memberId, tinyPng, '.png')
    const fresh = await t.app.uploads.store(memberId, tinyPng, '.png')
    expect(await t.app.uploads.claim(memberId, used)).toBe(true)
    const dayAgo = Date.now() - UNUSED_UPLOAD_LIFETIME_MS - 1000
    // Every record except the fresh one is aged, including the used one, so that file survives
    // because it was claimed and not because it is young. slice(9) drops the nine characters of
    // '/uploads/'.
    await t.db.updateTable('upload').set({ created_at: dayAgo }).where('name', '!=', fresh.slice(9)).execute()
    // What a crash leaves: a file cut off while written, and one stored before its record.
    writeFileSync(path.join(t.config.uploadDir, '.incoming-0b1f'), 'half')
    writeFileSync(path.join(t.config.uploadDir, 'c0ffee.png'), tinyPng)
    // The two stray files were written a moment ago, so their age cannot be what gets them
    // removed.
    await t.app.uploads.sweep()
    expect(readdirSync(t.config.uploadDir).sort()).toEqual([used.slice(9), fresh.slice(9)].sort())
    // Once swept, an upload can no longer be claimed, even by the member who made it.
    expect(await t.app.uploads.claim(memberId, unused)).toBe(false)
  })

  it('clears what a crash left in the upload folder when it starts', async () => {
    // The folder is nested in a fresh temporary directory, so removing the parent at the end
    // clears everything the case created.
    const uploadDir = path.join(mkdtempSync(path.join(tmpdir(), 'shop-crashed-')), 'uploads')
    mkdirSync(uploadDir)
    for (const file of ['.incoming-1a2b', '.incoming-3c4d.png', 'deadbeef.png'])
      writeFileSync(path.join(uploadDir, file), 'left over')
    await build({ uploadDir })
    await t.app.ready()
    // Polls, because the clean-up is not assumed to be finished when ready() resolves.
    await vi.waitFor(() => expect(readdirSync(uploadDir)).toEqual([]))
    rmSync(path.dirname(uploadDir), { recursive: true })
  })
})

const MiB = 1024 * 1024
/** A png of exactly `size` bytes: the sniffed header, then padding. */
const pngOf = (size: number) => Buffer.concat([tinyPng, Buffer.alloc(size - tinyPng.length)])

describe('uploads at the real size limit', () => {
  let t: TestApp
  let token: string
  afterEach(() => t.close())

  /** Uploads `bytes`, the body arriving in pieces cut at `cuts` (offsets into the file). */
  const upload = (bytes: Buffer, cuts: number[] = []) => {
    const body = multipart({ bytes })
    // Cuts are given relative to the file, but the form's headers come first in the body. If the
    // file starts at byte 150, a cut at 1000 becomes body offset 1150.
    const fileStart = body.payload.indexOf(bytes)
    const edges = [0, ...cuts.map((cut) => fileStart + cut), body.payload.length]
    // Pairs each edge with the one before it, so the cuts must be in ascending order. Without cuts
    // the whole body is a single piece.
    const pieces = edges.slice(1).map((end, i) => body.payload.subarray(edges[i], end))
    return postUpload(t.app, token, { ...body, payload: Readable.from(pieces) }).then((res) => res.json())
  }
  // Adds up the sizes on disk, independently of what the upload table claims.
  const keptBytes = () =>
    readdirSync(t.config.uploadDir).reduce(
      (sum, file) => sum + statSync(path.join(t.config.uploadDir, file)).size,
      0,
    )

  it('refuses every part that reached the limit and keeps nothing of it, however it arrives', async () => {
    t = await buildTestApp({}, { seed: false })
    ;({ token } = await t.signIn())
    const limit = 5 * MiB
    // Pieces ending right at the limit, about it, and in the socket's usual 64 KiB.
    const arrivals = [[], [limit], [limit - 1], [limit + 1], [limit - 1, limit], [64 * 1024]]
    for (const size of [limit + 1, 6 * MiB]) {
      for (const cuts of arrivals) {
        // Repeated because the result must not depend on timing. Two sizes, six arrivals and three
        // rounds make 36 refused uploads.
        for (let round = 0; round < 3; round++) {
          expect(await upload(pngOf(size), cuts), `${String(size)} bytes cut at ${String(cuts)}`).toEqual({
            code: 400,
            msg: '文件过大',
          })
        }
      }
    }
    expect(readdirSync(t.config.uploadDir)).toEqual([])
    expect(await t.db.selectFrom('upload').selectAll().execute()).toEqual([])
    // A file of exactly 5 MiB is accepted, so refusal begins one byte later. It also shows that
    // the refusals before it did not use up the member's allowance.
    expect((await upload(pngOf(5 * MiB))).code).toBe(200)
  })

  it('keeps a parallel burst within the quota, exactly', async () => {
    t = await buildTestApp({ uploadQuotaBytes: 50 * MiB }, { seed: false })
    ;({ token } = await t.signIn())
    // Twenty files of 5 MiB ask for 100 MiB against a quota of 50 MiB, so exactly ten fit,
    // whichever requests get there first.
    const replies = await Promise.all(Array.from({ length: 20 }, () => upload(pngOf(5 * MiB))))
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(10)
    expect(replies.filter((reply) => reply.code !== 200)).toEqual(
      Array.from({ length: 10 }, () => ({ code: 400, msg: QUOTA_FULL })),
    )
    expect(keptBytes()).toBe(50 * MiB)
    const recorded = await t.db.selectFrom('upload').select('bytes').execute()
    // Disk and table must agree. A difference would mean a file without a record, or a record
    // without its file.
    expect(recorded.reduce((sum, row) => sum + row.bytes, 0)).toBe(50 * MiB)
  })
})

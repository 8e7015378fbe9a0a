/*
 * Checks how replies are packed and how long clients may keep them. The first group asks for the
 * same course list under different Accept-Encoding headers and compares the bytes sent; the second
 * reads the caching headers of pictures, uploads and lesson recordings. One app serves both
 * groups, so a list kept for guests may already exist when a later test asks for it. rawPayload is
 * used wherever the size or the encoded bytes matter.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.close())

describe('JSON reply compression', () => {
  const list = (headers: Record<string, string>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/project/course/list',
      payload: { pageNum: 1, pageSize: 20 },
      headers,
    })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends a reply above 1 KB in the encoding %s offers', async (offered, encoding, decode) => {
    // The list without Accept-Encoding is the yardstick: it has to exceed 1024 bytes, or the
    // encodings would not be put to the test, and the unpacked replies must equal it.
    const plain = await list({})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    const packed = await list({ 'accept-encoding': offered })
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.headers.vary).toMatch(/accept-encoding/i)
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length)
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json())
  })

  // A quality of 0 rules an encoding out: br;q=0, gzip leaves gzip, and gzip;q=0.0 alone leaves
  // nothing, so the reply goes out plain. The star accepts anything, and the server then picks br.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.0', undefined],
    ['identity', undefined],
    ['*', 'br'],
  ])("sends a guest's kept list in what %s accepts, compressed once", async (offered, encoding) => {
    // The awaits inside the array run in order, so the second request starts only after the first
    // reply is complete and could have been kept.
    const [first, again] = [
      await list({ 'accept-encoding': offered }),
      await list({ 'accept-encoding': offered }),
    ]
    expect(first.headers['content-encoding']).toBe(encoding)
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
  })

  it('sends small replies and pictures as they are', async () => {
    const small = await t.app.inject({
      url: '/api/common/config?noAuth=true',
      headers: { 'accept-encoding': 'br' },
    })
    expect(small.rawPayload.length).toBeLessThan(1024)
    expect(small.headers['content-encoding']).toBeUndefined()
    const picture = await t.app.inject({ url: '/demo/banner-1.jpg', headers: { 'accept-encoding': 'br' } })
    expect(picture.headers['content-encoding']).toBeUndefined()
    // The stated length must match the bytes really sent, which it would not if the picture were
    // packed after the header was set.
    expect(picture.headers['content-length']).toBe(String(picture.rawPayload.length))
  })
})

describe('picture caching', () => {
  const DAY = 'public, max-age=86400'
  const YEAR = 'public, max-age=31536000, immutable'

  // Runs after the hook at the top of the file, so t is set by now. The name is cd sixteen times,
  // 32 characters, and the same expression has to appear in the URLs below.
  beforeAll(() => {
    mkdirSync(t.config.uploadDir, { recursive: true })
    writeFileSync(path.join(t.config.uploadDir, `${'cd'.repeat(16)}.png`), 'not really a png')
  })

  // The v parameter alone earns the long lifetime of 365 days (365 × 86400 = 31536000); other
  // parameters, such as slot and w, leave it at one day.
  it.each([
    ['a demo picture', '/demo/banner-1.jpg', DAY],
    ['a demo picture in a slot', '/demo/banner-1.jpg?slot=banner&w=345', DAY],
    ['a versioned demo picture', '/demo/banner-1.jpg?v=2', YEAR],
    ['an upload', `/uploads/${'cd'.repeat(16)}.png`, DAY],
    ['a versioned upload', `/uploads/${'cd'.repeat(16)}.png?v=7`, YEAR],
  ])('keeps %s for its lifetime, then revalidates it', async (_name, url, cacheControl) => {
    const first = await t.app.inject({ url })
    expect(first.statusCode).toBe(200)
    expect(first.headers['cache-control']).toBe(cacheControl)
    const etag = String(first.headers.etag)
    // String turns a missing header into the text undefined, so this line is what catches a reply
    // without an ETag.
    expect(etag).not.toBe('undefined')
    const again = await t.app.inject({ url, headers: { 'if-none-match': etag } })
    expect(again.statusCode).toBe(304)
  })

  it('keeps no lesson recording, versioned or not, free or refused', async () => {
    // The v parameter that gives a picture its year must not do so here. The status is left open,
    // since a refused recording has to meet the same rule.
    for (const url of ['/demo/lessons/01-1.mp4?v=1', '/demo/lessons/01-2.mp4?v=1'])
      expect((await t.app.inject({ url })).headers['cache-control']).toMatch(/^no-(cache|store)$/)
  })
})

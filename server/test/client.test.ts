/*
 * Tests how the app serves a built client from its dist directory: pages, assets, compressed
 * copies, cache headers and the settings in app-config.json. Each test builds an unseeded app,
 * writes the files it needs into that app's own directory and asks for them with in-process
 * requests. Files are written after the app is built, so the server has to notice what is on disk
 * at request time.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompress } from '../../build/precompress.js'
import { buildTestApp, type TestApp } from './helpers.js'

describe('built client', () => {
  let t: TestApp
  // Each test assigns `t` itself, since the settings differ, and this closes the app it built.
  afterEach(() => t.close())

  // Creates missing folders such as `assets` first; a second call with the same name overwrites
  // the file, which stands for a rebuild.
  function writeDist(files: Record<string, string>) {
    for (const [name, text] of Object.entries(files)) {
      const file = path.join(t.config.clientDistDir, name)
      mkdirSync(path.dirname(file), { recursive: true })
      writeFileSync(file, text)
    }
  }

  it('serves the pages and assets, with no fallback for other paths', async () => {
    t = await buildTestApp({}, { seed: false })
    writeDist({ 'index.html': '<p>app</p>', 'video-play.html': '<p>player</p>', 'assets/app.js': 'ok()' })
    // Only the end of the body is matched, which leaves room for text placed ahead of the page's
    // own.
    expect((await t.app.inject({ url: '/' })).body).toMatch(/<p>app<\/p>$/)
    expect((await t.app.inject({ url: '/video-play.html' })).body).toMatch(/<p>player<\/p>$/)
    expect((await t.app.inject({ url: '/assets/app.js' })).headers['content-type']).toMatch(/javascript/)
    expect((await t.app.inject({ url: '/pages/login/index' })).json()).toMatchObject({ code: 404 })
  })

  it('sends the compressed copy the browser accepts, and caches only hashed assets for good', async () => {
    t = await buildTestApp({}, { seed: false })
    // 60 lines of 37 bytes make 2,220 bytes of repetitive text.
    const script = 'console.log("a long enough script");\n'.repeat(60)
    writeDist({ 'index.html': '<p>app</p>', 'assets/home-Ab12Cd34.js': script })
    // Has to follow writeDist, because it is given only the directory and works on what is there.
    precompress(t.config.clientDistDir)
    const asset = await t.app.inject({
      url: '/assets/home-Ab12Cd34.js',
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(asset.headers['content-encoding']).toBe('br')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(asset.rawPayload).toString()).toBe(script)
    const gzipped = await t.app.inject({
      url: '/assets/home-Ab12Cd34.js',
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(gzipped.headers['content-encoding']).toBe('gzip')
    const plain = await t.app.inject({ url: '/assets/home-Ab12Cd34.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
    // Page names stay the same from build to build, so browsers must ask again before reusing a
    // stored copy.
    for (const page of ['/', '/index.html'])
      expect((await t.app.inject({ url: page })).headers['cache-control']).toBe('no-cache')
  })

  it.each([
    [undefined, {}],
    ['https://shop.example.com', { baseURL: 'https://shop.example.com' }],
  ])('generates app-config.json for PUBLIC_URL %s', async (publicUrl, expected) => {
    t = await buildTestApp({ publicUrl }, { seed: false })
    expect((await t.app.inject({ url: '/app-config.json' })).json()).toEqual(expected)
  })

  // The settings a page carries, as the client reads them.
  const inlined = (html: string) =>
    JSON.parse(
      /<script type="application\/json" id="app-config">(.*?)<\/script><\/head>/.exec(html)?.[1] ?? 'null',
    )

  it('inlines the settings into the pages, compressed, and answers an unchanged page with a 304', async () => {
    t = await buildTestApp({ publicUrl: 'https://shop.example.com' }, { seed: false })
    writeDist({ 'index.html': '<html><head><title>app</title></head><body></body></html>' })
    // `br;q=0` refuses Brotli, so a server that merely looked for the name `br` would fail here.
    const page = await t.app.inject({ url: '/', headers: { 'accept-encoding': 'gzip;q=1, br;q=0' } })
    expect(page.headers['content-encoding']).toBe('gzip')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(inlined(gunzipSync(page.rawPayload).toString())).toEqual({ baseURL: 'https://shop.example.com' })
    // The tag came from a gzip answer at `/`; offering it for `/index.html` without an accepted
    // encoding must still match.
    const again = await t.app.inject({ url: '/index.html', headers: { 'if-none-match': page.headers.etag } })
    expect(again.statusCode).toBe(304)
    // A rebuilt page and the deployment's own settings are served without a restart; no value
    // closes the data block early.
    writeDist({
      'index.html': '<html><head><title>new</title></head></html>',
      'app-config.json': '{"baseURL":"https://api.example.com/</script><script>x()</script>"}',
    })
    // The old tag no longer fits the changed page, so the full page comes back.
    const rebuilt = await t.app.inject({ url: '/', headers: { 'if-none-match': page.headers.etag } })
    expect(rebuilt.statusCode).toBe(200)
    expect(rebuilt.body).toContain('<title>new</title>')
    expect(rebuilt.body).not.toContain('</script><script>')
    // The address survives parsing unchanged although the raw closing tag is absent, so it has to
    // be escaped in the JSON, not stripped.
    expect(inlined(rebuilt.body)).toEqual({
      baseURL: 'https://api.example.com/</script><script>x()</script>',
    })
  })

  it("prefers the deployment's own app-config.json", async () => {
    t = await buildTestApp({ publicUrl: 'https://ignored.example.com' }, { seed: false })
    writeDist({ 'app-config.json': '{"baseURL":"https://api.example.com"}' })
    expect((await t.app.inject({ url: '/app-config.json' })).json()).toEqual({
      baseURL: 'https://api.example.com',
    })
  })
})

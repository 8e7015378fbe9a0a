/*
 * Checks the security headers of pages, files, uploads and API replies, and which origins may call
 * from elsewhere. The tests of pages and files serve a small client from a temporary directory,
 * while the API and cross-origin groups build an app without one. directives turns a policy header
 * into a lookup by name, so a test can compare one directive without depending on their order.
 * Each test builds its own app, because the settings under test are fixed when it is built, and
 * the hooks close it again.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { AppConfig } from '../src/config.js'
import { buildTestApp, multipart, tinyPng, type TestApp } from './helpers.js'

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | string[] | number | undefined): Record<string, string[]> {
  // The policy default-src 'none'; sandbox becomes default-src with one value and sandbox with an
  // empty list. A missing header is read as the text undefined, which gives a single key of that
  // name, so looking up any real directive yields undefined instead of throwing.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  )
}

describe('security headers', () => {
  let t: TestApp
  let dist: string
  // Relies on both t and dist, so each test in this group has to call appWithClient, and only
  // once, or an earlier app and directory would be left behind.
  afterEach(async () => {
    await t.close()
    rmSync(dist, { recursive: true, force: true })
  })

  /** An app serving a built client; the policy is made at start, from the files there then. */
  async function appWithClient(overrides: Partial<AppConfig> = {}, files: Record<string, string> = {}) {
    dist = mkdtempSync(path.join(tmpdir(), 'shop-dist-'))
    // The given files are spread last, so a test can add files or replace one of the two pages.
    const client = { 'index.html': '<p>app</p>', 'video-play.html': '<p>player</p>', ...files }
    // The files must be on disk before the app is built, as an app-config.json written later would
    // not reach the policy.
    for (const [name, text] of Object.entries(client)) writeFileSync(path.join(dist, name), text)
    t = await buildTestApp({ clientDistDir: dist, ...overrides }, { seed: false })
  }

  it('puts the app page under a policy with scripts from its own origin only and no framing', async () => {
    await appWithClient({ mediaOrigins: ['https://media.example.com'] })
    const res = await t.app.inject({ url: '/' })
    const csp = directives(res.headers['content-security-policy'])
    // The script, default, object and framing lists are compared whole, so one more source in any
    // of them fails the test. The picture and media lists may hold other sources and are only
    // searched for the configured origin.
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['default-src']).toEqual(["'self'"])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    expect(csp['img-src']).toContain('https://media.example.com')
    expect(csp['media-src']).toContain('https://media.example.com')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
  })

  it('lets only the app itself frame its lesson player', async () => {
    await appWithClient()
    const res = await t.app.inject({ url: '/video-play.html' })
    // The pattern is tied to the end of the body only, so the server may put something ahead of
    // the page's own markup.
    expect(res.body).toMatch(/<p>player<\/p>$/)
    expect(directives(res.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'"])
    expect(directives(res.headers['content-security-policy'])['script-src']).toEqual(["'self'"])
  })

  it.each([
    [{ publicUrl: 'https://shop.example.com' }, {}, 'https://shop.example.com'],
    [{}, { 'app-config.json': '{"baseURL":"https://api.example.com/prefix"}' }, 'https://api.example.com'],
  ])('lets the app call the server it is configured for (%j %j)', async (overrides, files, origin) => {
    await appWithClient(overrides, files)
    const csp = directives((await t.app.inject({ url: '/' })).headers['content-security-policy'])
    expect(csp['connect-src']).toContain(origin)
  })

  it('keeps an upload sandboxed under its own policy', async () => {
    await appWithClient()
    const { token } = await t.signIn()
    const upload = multipart({ bytes: tinyPng })
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/common/public/upload',
      payload: upload.payload,
      headers: { ...upload.headers, authorization: token },
    })
    // The upload reply's fileName is used directly as the URL, so this also shows that it is a
    // path the app serves.
    const res = await t.app.inject({ url: reply.json().fileName })
    expect(res.statusCode).toBe(200)
    // Compared as a whole string, because an upload gets a policy of its own and not the one for
    // the app's pages.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  // The last column is the first script source expected, and undefined stands for no document
  // policy at all. A service worker and an SVG get one because they can run scripts in a context
  // of their own.
  it.each([
    ['a JSON reply', '/api/common/config', undefined],
    ['a picture', '/pic.png', undefined],
    ['a style sheet', '/app.css', undefined],
    ['a script', '/app.js', undefined],
    ['the service worker', '/sw.js', "'self'"],
    ['an SVG, which may open as a page', '/logo.svg', "'self'"],
  ])('sends nosniff with %s, and the document policy only where it can apply', async (_, url, scripts) => {
    await appWithClient(
      {},
      {
        'pic.png': 'png',
        'app.css': 'p{}',
        'app.js': '',
        'sw.js': '',
        'logo.svg': '<svg/>',
      },
    )
    const res = await t.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(directives(res.headers['content-security-policy'])['script-src']?.[0]).toBe(scripts)
    // When no policy is expected the right side is undefined, so the frame header must be missing
    // too; otherwise it must be SAMEORIGIN.
    expect(res.headers['x-frame-options']).toBe(scripts && 'SAMEORIGIN')
  })
})

describe('an API reply', () => {
  let t: TestApp
  afterEach(() => t.close())

  it('carries the headers that apply to any reply and none only a page acts on', async () => {
    t = await buildTestApp({}, { seed: false })
    // The second route does not exist, so the headers have to be set on error replies as well as
    // on normal ones.
    for (const url of ['/api/common/config', '/api/no-such-route']) {
      const res = await t.app.inject({ url })
      expect(res.headers).toMatchObject({
        'strict-transport-security': 'max-age=31536000; includeSubDomains',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-resource-policy': 'same-origin',
      })
      expect(res.headers['content-security-policy']).toBeUndefined()
      expect(res.headers['x-frame-options']).toBeUndefined()
    }
  })
})

describe('cross-origin clients', () => {
  let t: TestApp
  afterEach(() => t.close())

  // Sends what a browser asks before a cross-origin sign-in, including the client's own header
  // names. It reads t when called, so the app must be built first.
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,clienttype,client,version,content-type',
      },
    })

  it('names no origin by default', async () => {
    t = await buildTestApp({}, { seed: false })
    const res = await preflight('https://m.example.com')
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    // The real call is checked besides the preflight, because a browser looks for the allowing
    // header on both replies.
    const call = await t.app.inject({
      url: '/api/common/config',
      headers: { origin: 'https://m.example.com' },
    })
    expect(call.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('lets an allowed origin call with the client headers, and no other origin', async () => {
    t = await buildTestApp({ corsOrigins: ['https://m.example.com'] }, { seed: false })
    const res = await preflight('https://m.example.com')
    expect(res.headers['access-control-allow-origin']).toBe('https://m.example.com')
    // Header names are compared in lower case since their case has no meaning, and arrayContaining
    // leaves the order open and permits further names.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['clienttype', 'client', 'version', 'authorization', 'content-type']),
    )
    const call = await t.app.inject({
      url: '/api/common/config',
      headers: { origin: 'https://m.example.com' },
    })
    expect(call.headers['access-control-allow-origin']).toBe('https://m.example.com')
    expect(
      (await preflight('https://evil.example.com')).headers['access-control-allow-origin'],
    ).toBeUndefined()
  })
})

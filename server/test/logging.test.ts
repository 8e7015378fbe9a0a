/*
 * Captures the app's log output in memory and checks both what it must contain and what it must
 * not. Each test that needs an app builds its own, with request lines on or off, sends requests
 * and then reads the collected lines, either parsed for single fields or joined as raw text to
 * search for secrets. Query masking is also tested directly through `loggedUrl`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelopeSchema } from '../src/envelope.js'
import { loggedUrl } from '../src/plugins/logging.js'
import { buildTestApp, TEST_PASSWORD, type TestApp } from './helpers.js'

/**
 * Only the fields read here are typed. `err` and `req` are optional because a line carries them
 * only when it reports a failure or a request.
 */
interface LogLine {
  level: number
  msg: string
  err?: { stack?: string }
  req?: { url: string }
}

/** An app whose log lines are kept, with a route that fails the way a bug would. */
async function loggedApp(logRequests: boolean) {
  const lines: string[] = []
  const t = await buildTestApp({ logRequests }, { seed: false, log: { write: (line) => lines.push(line) } })
  // The route is added before the first `inject`, which readies the app; Fastify accepts no new
  // routes after that.
  t.app.get('/__boom__', { schema: { response: { 200: envelopeSchema() } } }, async () => {
    throw new Error('disk full')
  })
  // Parsing happens on each call, so lines written after the app was built are included.
  const parsed = () => lines.map((line) => JSON.parse(line) as LogLine)
  return { t, lines, parsed }
}

async function post(t: TestApp, url: string, payload: object | string, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = token
  const res = await t.app.inject({ method: 'POST', url, payload, headers })
  return res.json()
}

describe('logging', () => {
  let t: TestApp | undefined
  afterEach(async () => {
    // The table test at the end builds no app, hence the `?.`. Clearing `t` keeps a closed app
    // from being closed again.
    await t?.close()
    t = undefined
  })

  it('logs a failure with its stack and no request lines by default', async () => {
    const logged = await loggedApp(false)
    t = logged.t
    expect((await t.app.inject({ method: 'GET', url: '/__boom__' })).json()).toEqual({
      code: 500,
      msg: '服务错误',
    })
    const lines = logged.parsed()
    expect(lines.filter((line) => line.msg === 'incoming request')).toEqual([])
    // Level 50 is the error level of pino, Fastify's logger. The cause belongs in this line, while
    // the client gets only the general message.
    const failure = lines.find((line) => line.level === 50)
    expect(failure?.err?.stack).toContain('disk full')
    expect(failure?.err?.stack).toContain('logging.test.ts')
  })

  it('with request lines on, writes no token, code or password into any line', async () => {
    const logged = await loggedApp(true)
    t = logged.t
    const { token } = await t.signIn('13900000001')
    await t.app.inject({ method: 'GET', url: '/api/member/info', headers: { authorization: token } })
    await post(t, '/api/auth/login', { mobile: '13900000001', password: TEST_PASSWORD })
    await post(t, '/api/auth/login', { mobile: '13900000001', password: 'wrong0pass' })
    await post(t, '/api/common/send-code', { mobile: '13900000002', scene: 1 })
    const code = t.sms.lastCode('13900000002')!
    const registered = await post(t, '/api/auth/register', {
      mobile: '13900000002',
      code,
      password: 'fresh2pass',
    })
    expect(registered).toMatchObject({ code: 200 })
    // The closing quote and brace are missing on purpose: a JSON parse error may quote the text it
    // failed on, which would carry the password into the log.
    await post(t, '/api/auth/login', '{"mobile":"13900000001","password":"quoted9pass')
    await t.app.inject({ method: 'GET', url: `/api/member/info?token=${token}&code=${code}&page=2` })
    await t.app.inject({ method: 'GET', url: '/__boom__' })

    // The raw text is searched, so a secret is found in whichever field it sits, error messages
    // and stacks included.
    const text = logged.lines.join('')
    for (const secret of [
      token,
      registered.token,
      TEST_PASSWORD,
      'wrong0pass',
      'fresh2pass',
      'quoted9pass',
      code,
    ])
      expect(text).not.toContain(secret)
    const urls = logged.parsed().flatMap((line) => (line.req ? [line.req.url] : []))
    expect(urls).toContain('/api/member/info?token=[hidden]&code=[hidden]&page=2')
    expect(urls).toContain('/api/auth/register')
  })

  it('answers a malformed address with the envelope', async () => {
    const logged = await loggedApp(false)
    t = logged.t
    // `%c0` is not valid UTF-8 once decoded, so the address fails before any route matches. The
    // HTTP status is still 200 and the error is in the envelope.
    const res = await t.app.inject({ method: 'GET', url: '/api/%c0' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg: '请求地址无效' })
  })

  // Parameter names are compared without regard to case and after decoding, so `sms%5Fcode` is
  // treated as `sms_code`, yet they are logged as written. A name that cannot be decoded, such as
  // `%zz`, must pass through without throwing.
  it.each([
    ['/api/x', '/api/x'],
    ['/api/x?Password=a&b=1', '/api/x?Password=[hidden]&b=1'],
    ['/api/x?sms%5Fcode=1', '/api/x?sms%5Fcode=[hidden]'],
    ['/pay/cashier?ticket=Qx7-a', '/pay/cashier?ticket=[hidden]'],
    ['/api/x?%zz=1', '/api/x?%zz=1'],
  ])('logs %s as %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged)
  })
})

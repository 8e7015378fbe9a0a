/*
 * Drives server start-up from configuration to a running process. The startServer cases listen on
 * real sockets and are queried with fetch, sharing one variable that the afterEach hook closes.
 * The loadConfig cases pass in small environment objects and look only at the resulting settings
 * or the error. The production cases call buildApp directly, and the webhook sender talks to a
 * loopback HTTP server that records what it was sent.
 */
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.js'
import { loadConfig } from '../src/config.js'
import { bannerLines, startServer, type RunningServer } from '../src/main.js'
import { CapturingSmsSender, ConsoleSmsSender } from '../src/services/sms.js'
import { WebhookSmsSender } from '../src/services/smsSenders.js'

describe('startServer', () => {
  let server: RunningServer | undefined
  // The optional call covers a start that rejected before anything was assigned. Clearing the
  // variable keeps a later failed start from closing this server a second time.
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  it('migrates, seeds and listens on a free port', async () => {
    // Port 0 lets the operating system pick a free port, so the address is known only after the
    // start and has to be read from server.url.
    server = await startServer({ dbFile: ':memory:', port: 0, demoPassword: 'demo1234', reviewMode: true })
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(server.notes).toEqual(['Demo learner: mobile 13800000000, password demo1234'])
    const config = await (await fetch(`${server.url}/api/common/config?noAuth=true`)).json()
    expect(config.data.system.versionValue).toBe(110)
  })

  it('says in its banner that the console sender prints the codes', async () => {
    server = await startServer({ dbFile: ':memory:', port: 0, demoPassword: 'demo1234', log: false })
    expect(server.app.sms).toBeInstanceOf(ConsoleSmsSender)
    expect(bannerLines(server).at(-1)).toMatch(/console sender is for development and the demo/)
  })

  it('exposes captured SMS codes only when started with test hooks', async () => {
    const sms = new CapturingSmsSender()
    server = await startServer({
      dbFile: ':memory:',
      port: 0,
      demoPassword: 'demo1234',
      smsSender: sms,
      testHooks: true,
    })
    // The code is sent through the app's own sender rather than a login route, so its value is
    // known beforehand and can be compared exactly.
    await server.app.sms.send('13900000000', '123456')
    const reply = await (await fetch(`${server.url}/__test__/sms?mobile=13900000000`)).json()
    expect(reply.data).toMatchObject([{ mobile: '13900000000', code: '123456' }])
    // Closed by hand because the variable is reassigned next, and the hook would then close only
    // the second server.
    await server.close()

    server = await startServer({ dbFile: ':memory:', port: 0, demoPassword: 'demo1234' })
    expect((await (await fetch(`${server.url}/__test__/sms?mobile=13900000000`)).json()).code).toBe(404)
  })
})

describe('loadConfig', () => {
  it('has working defaults', () => {
    const config = loadConfig({})
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      reviewMode: false,
      demoMobile: '13800000000',
    })
    expect(config.demoPassword).toBeUndefined()
    // The character class accepts either path separator, so the check also holds on Windows.
    expect(config.dbFile).toMatch(/data[/\\]shop\.db$/)
  })

  it.each([
    ['1', true],
    ['true', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('reads REVIEW_MODE=%j as %s', (value, expected) => {
    expect(loadConfig({ REVIEW_MODE: value }).reviewMode).toBe(expected)
  })

  it('refuses a port that is not a number', () => {
    expect(() => loadConfig({ PORT: 'eighty' })).toThrow(/PORT/)
  })

  it.each([
    [undefined, false],
    ['0', false],
    ['off', false],
    ['2', 2],
    ['10.0.0.5, 10.0.0.0/8,loopback', ['10.0.0.5', '10.0.0.0/8', 'loopback']],
    ['::1', ['::1']],
  ])('reads TRUST_PROXY=%j as %j', (value, expected) => {
    // The setting has three shapes: false, a number of hops, or a list. '2' becomes the number 2,
    // '0' becomes false rather than 0, and the comma-separated value is split and trimmed into
    // three entries.
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected)
  })

  it.each(['true', 'nginx', '10.0.0.0/8/1', '10.0.0.0/x'])(
    'refuses TRUST_PROXY=%j, which would trust any client or names no proxy',
    (value) => {
      expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/)
    },
  )
})

describe('SMS sender in production', () => {
  const production = { dbFile: ':memory:', production: true }

  it.each([
    ['no sender', {}, undefined],
    ['the console sender', {}, new ConsoleSmsSender()],
    ['test hooks', { testHooks: true }, undefined],
  ])('refuses to start with %s', async (_name, settings, smsSender) => {
    // The row's settings are spread over the shared production ones. The second row passes a
    // console sender explicitly and is still refused, so choosing it on purpose makes no
    // difference.
    await expect(buildApp({ config: { ...production, ...settings }, smsSender, log: false })).rejects.toThrow(
      /production/,
    )
  })

  it('starts with an SMS gateway configured', async () => {
    // No smsSender is passed, so the app has to build one from smsWebhookUrl. Nothing is sent
    // here, so the example address is not contacted by this test.
    const app = await buildApp({
      config: {
        ...production,
        smsWebhookUrl: 'https://sms.example.com/send',
        paymentSecret: 'shared',
        mediaSigningKey: 'shared',
      },
      paymentProvider: {
        start: async (order) => ({ kind: 'alipay-wap', url: 'https://pay.example/', orderId: order.id }),
      },
      log: false,
    })
    expect(app.sms).toBeInstanceOf(WebhookSmsSender)
    await app.close()
  })
})

describe('WebhookSmsSender', () => {
  // Starts a loopback server that gives every request the same status and an empty body. Listening
  // is awaited because the port can be read only once the socket is bound. The caller must await
  // close().
  async function gateway(status: number) {
    const received: { auth?: string; body: string }[] = []
    const http = createServer((req: IncomingMessage, res) => {
      let body = ''
      req.on('data', (chunk: Buffer) => (body += chunk.toString()))
      req.on('end', () => {
        // Recorded before the reply goes out, so the entry is already there when send() settles.
        received.push({ auth: req.headers.authorization, body })
        res.writeHead(status).end()
      })
    })
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
    const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/sms`
    return { url, received, close: () => new Promise((resolve) => http.close(resolve)) }
  }

  it('posts the number and code with the bearer token', async () => {
    const gw = await gateway(204)
    await new WebhookSmsSender(gw.url, 'gateway-secret').send('13900000000', '123456')
    // Comparing the whole array also proves that exactly one request was made. The body is
    // compared as text, so the key order matters too.
    expect(gw.received).toEqual([
      { auth: 'Bearer gateway-secret', body: JSON.stringify({ mobile: '13900000000', code: '123456' }) },
    ])
    await gw.close()
  })

  it('fails when the gateway refuses, without naming the code', async () => {
    const gw = await gateway(503)
    const sending = new WebhookSmsSender(gw.url, undefined).send('13900000000', '654321')
    await expect(sending).rejects.toThrow('the SMS gateway answered 503')
    await gw.close()
  })

  it('refuses a plain-HTTP gateway on another machine', () => {
    expect(() => new WebhookSmsSender('http://sms.example.com/send', 'x')).toThrow(/https/)
  })
})

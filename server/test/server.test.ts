import { afterEach, describe, expect, it } from 'vitest'
import { loadConfig } from '../src/config.js'
import { startServer, type RunningServer } from '../src/main.js'
import { CapturingSmsSender } from '../src/services/sms.js'

describe('startServer', () => {
  let server: RunningServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  it('migrates, seeds and listens on a free port', async () => {
    server = await startServer({ dbFile: ':memory:', port: 0, demoPassword: 'demo1234', reviewMode: true })
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(server.notes).toEqual(['Demo learner: mobile 13800000000, password demo1234'])
    const config = await (await fetch(`${server.url}/api/common/config?noAuth=true`)).json()
    expect(config.data.system.versionValue).toBe(110)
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
    await server.app.sms.send('13900000000', '123456')
    const reply = await (await fetch(`${server.url}/__test__/sms?mobile=13900000000`)).json()
    expect(reply.data).toMatchObject([{ mobile: '13900000000', code: '123456' }])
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
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBaseURL } from './baseUrl'
import { configureRequest, isOk, queryString, request, upload, type Reply } from './request'
import { tokenTAG } from './constants'
import { createAppStore } from '@/store'
import { removeStored } from '@/platform/storage'

type Answer = { status?: number; body: unknown } | Error
/** What one request sent, as the tests read it. */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  params: Record<string, string> | undefined
  data: unknown
}
const { adapter, readLocalFile } = vi.hoisted(() => ({
  adapter: vi.fn<(sent: Sent) => Answer>(),
  readLocalFile: vi.fn<(path: string) => Promise<Blob>>(),
}))

/** The network: every fetch answers from `adapter`. */
async function fakeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  const [url, search] = input.split('?')
  const sent: Sent = {
    url: url!,
    method: (init.method ?? 'GET').toLowerCase(),
    headers: init.headers as Record<string, string>,
    params: search === undefined ? undefined : Object.fromEntries(new URLSearchParams(search)),
    data: init.body ?? undefined,
  }
  const answer = adapter(sent)
  if (answer instanceof Error) throw answer
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
  return new Response(text, { status: answer.status ?? 200 })
}

vi.mock('@/platform/localFiles', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/localFiles')>()),
  readLocalFile,
}))

const BASE = 'https://shop.example'
let store: ReturnType<typeof createAppStore>
const onUnauthorized = vi.fn()

function lastConfig(): Sent {
  return adapter.mock.lastCall![0]
}

beforeEach(() => {
  // The gate is one for the whole app: fake timers let each test reopen it.
  vi.useFakeTimers()
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
  removeStored(tokenTAG)
  setBaseURL(BASE)
  store = createAppStore()
  configureRequest({ headers: () => store.getters.requestHeader, onUnauthorized })
  adapter.mockReset().mockReturnValue({ body: { code: 200, msg: 'ok' } })
  onUnauthorized.mockReset()
})

afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request headers', () => {
  it('sends an empty Authorization while signed out, and the token once there is one', async () => {
    await request('/api/member/info', 'GET')
    expect(lastConfig().headers.Authorization).toBe('')

    store.commit('user/SET_TOKEN', 'tok-1')
    await request('/api/member/info', 'GET')
    expect(lastConfig().headers.Authorization).toBe('tok-1')
  })

  it('leaves the token out whenever the fields hold noAuth, and still sends noAuth', async () => {
    store.commit('user/SET_TOKEN', 'tok-1')
    await request('/api/common/config', 'GET', { noAuth: false })
    expect(lastConfig().headers.Authorization).toBe('')
    expect(lastConfig().params).toEqual({ noAuth: 'false' })

    await request('/api/x', 'POST', { noAuth: true, a: 1 })
    expect(lastConfig().headers.Authorization).toBe('')
    expect(JSON.parse(lastConfig().data as string)).toEqual({ noAuth: true, a: 1 })
  })

  it('carries the version code "100" until launch sets it', async () => {
    store.commit('config/SET_VERSION', '2.3.0')
    await request('/api/x', 'GET')
    expect(lastConfig().headers).toMatchObject({ clienttype: '1', client: 'android', version: '100' })

    store.commit('config/SET_VERSIONNUMBER', '230')
    await request('/api/x', 'GET')
    expect(lastConfig().headers.version).toBe('230')
  })

  it('lays the client headers over those of the call', async () => {
    await request('/api/x', 'GET', undefined, { headers: { version: '9', 'X-Trace': 't' } })
    expect(lastConfig().headers).toMatchObject({ version: '100', 'X-Trace': 't' })
  })
})

describe('request addresses and bodies', () => {
  it.each([
    ['/api/member/info', `${BASE}/api/member/info`],
    ['api/member/info', `${BASE}/api/member/info`],
    ['https://cdn.example/a', 'https://cdn.example/a'],
    ['//cdn.example/a', '//cdn.example/a'],
  ])('sends %s to %s', async (path, url) => {
    await request(path, 'GET')
    expect(lastConfig().url).toBe(url)
  })

  it('puts GET fields in the query and POST fields in a JSON body', async () => {
    await request('/api/a', 'GET', { pageNum: 1 })
    expect(lastConfig()).toMatchObject({ method: 'get', params: { pageNum: '1' } })
    expect(lastConfig().data).toBeUndefined()

    await request('/api/a', 'POST', { pageNum: 1 })
    expect(lastConfig()).toMatchObject({ method: 'post' })
    expect(lastConfig().params).toBeUndefined()
    expect(JSON.parse(lastConfig().data as string)).toEqual({ pageNum: 1 })
  })
})

describe('401 replies', () => {
  it('signs out once for a burst, hands every caller its body, and again after the window', async () => {
    adapter.mockReturnValue({ body: { code: 401, msg: '登录状态已过期' } })
    const replies = await Promise.all([request('/a', 'GET'), request('/b', 'POST'), request('/c', 'GET')])
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
    expect(replies.map((reply) => reply.code)).toEqual([401, 401, 401])
    expect(replies[0]).toMatchObject({ msg: '登录状态已过期' })

    vi.advanceTimersByTime(500)
    adapter.mockReturnValue({ body: { code: '401' } })
    await request('/d', 'GET')
    expect(onUnauthorized).toHaveBeenCalledTimes(2)
  })

  it('still hands the body over when the sign-out reaction throws', async () => {
    onUnauthorized.mockImplementation(() => {
      throw new Error('no navigator yet')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    adapter.mockReturnValue({ body: { code: 401 } })
    await expect(request('/a', 'GET')).resolves.toEqual({ code: 401 })
  })
})

describe('transport failures', () => {
  it.each<[string, Answer, number | undefined]>([
    ['no connection', new TypeError('Failed to fetch'), undefined],
    ['an HTTP failure status', { status: 502, body: { code: 200 } }, 502],
    ['a body that is not JSON', { body: '<html>busy</html>' }, 200],
    ['a JSON body that is no envelope', { body: [1, 2] }, 200],
  ])('turn %s into a record without code', async (_, answer, status) => {
    adapter.mockReturnValue(answer)
    const reply: Reply = await request('/api/x', 'POST', { a: 1 })
    expect(reply).not.toHaveProperty('code')
    expect(reply).toMatchObject({ error: expect.stringMatching(/^the request failed/) })
    expect((reply as { status?: number }).status).toBe(status)
    expect(isOk(reply)).toBe(false)
    expect(onUnauthorized).not.toHaveBeenCalled()
  })

  it('does not sign out on an HTTP failure, whatever its body says', async () => {
    adapter.mockReturnValue({ status: 401, body: { code: 401 } })
    expect(await request('/api/x', 'GET')).not.toHaveProperty('code')
    expect(onUnauthorized).not.toHaveBeenCalled()
  })
})

describe('queryString', () => {
  it('leaves out absent values and repeats the key of a list', () => {
    expect(queryString({ a: 1, b: undefined, c: null, d: ['x', 'y'], e: '' })).toBe('?a=1&d=x&d=y&e=')
    expect(queryString(undefined)).toBe('')
  })
})

it('yields a time-out after 60 s as a record without code', async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ),
  )
  const pending = request('/api/slow', 'GET')
  vi.advanceTimersByTime(60000)
  expect(await pending).toEqual({ error: 'the request failed: no reply within 60 s' })
})

describe('isOk', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: '' }, false],
    [{ error: 'the request failed' }, false],
    [undefined, false],
  ])('%o → %s', (reply, ok) => {
    expect(isOk(reply as Reply)).toBe(ok)
  })
})

describe('upload', () => {
  it('sends the local file as a multipart form with the client headers', async () => {
    store.commit('user/SET_TOKEN', 'tok-1')
    const file = new File(['png'], 'avatar.png', { type: 'image/png' })
    readLocalFile.mockResolvedValue(file)
    adapter.mockReturnValue({ body: { code: 200, fileName: '/uploads/a.png' } })

    const reply = await upload('/api/common/public/upload', 'file', 'blob:local/1')

    expect(readLocalFile).toHaveBeenCalledWith('blob:local/1')
    expect(reply).toEqual({ code: 200, fileName: '/uploads/a.png' })
    const config = lastConfig()
    expect(config.url).toBe(`${BASE}/api/common/public/upload`)
    expect(config.headers).toMatchObject({ Authorization: 'tok-1', version: '100' })
    expect((config.data as FormData).get('file')).toBeInstanceOf(File)
  })

  it('yields a failure record when the local file cannot be read', async () => {
    readLocalFile.mockRejectedValue(new Error('gone'))
    const reply = await upload('/api/common/public/upload', 'file', 'blob:missing')
    expect(reply).toEqual({ error: 'the request failed: gone' })
    expect(adapter).not.toHaveBeenCalled()
  })

  it('follows the 401 rule', async () => {
    readLocalFile.mockResolvedValue(new Blob(['x']))
    adapter.mockReturnValue({ body: { code: 401 } })
    await upload('/api/common/public/upload', 'file', 'blob:x')
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { init, launch, resetLaunch, whenLanded } from './launch'

const mocks = vi.hoisted(() => ({
  relaunch: vi.fn(),
  switchTab: vi.fn(),
  closeSplash: vi.fn(),
  getConfig: vi.fn(),
  getInfo: vi.fn(),
  getDicts: vi.fn(),
  logoutApi: vi.fn(),
  startUpdateChecker: vi.fn(),
}))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  relaunch: mocks.relaunch,
  switchTab: mocks.switchTab,
  back: vi.fn().mockResolvedValue(undefined),
}))
vi.mock('@/platform/splash', () => ({ closeSplash: mocks.closeSplash }))
vi.mock('@/platform/update', () => ({ startUpdateChecker: mocks.startUpdateChecker }))
vi.mock('@/api/commonApi', async (original) => ({
  ...(await original<typeof import('@/api/commonApi')>()),
  getConfig: mocks.getConfig,
  getDicts: mocks.getDicts,
}))
vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<typeof import('@/api/memberApi')>()),
  getInfo: mocks.getInfo,
  logoutApi: mocks.logoutApi,
}))

const member = { id: 1, nickName: '学员', avatar: '' }

beforeEach(() => {
  vi.useFakeTimers()
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.relaunch.mockResolvedValue(undefined)
  mocks.switchTab.mockResolvedValue(undefined)
  mocks.getConfig.mockResolvedValue({ code: 200, data: { storeTheme: { themeColor: '#24a4df' } } })
  mocks.getDicts.mockResolvedValue({ code: 200, data: {} })
  mocks.logoutApi.mockResolvedValue({ code: 200 })
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
  store.commit('settings/SET_GLOBAL', {})
  resetLaunch()
})
afterEach(() => vi.useRealTimers())

describe('whenLanded', () => {
  it('settles only once both routines have sent the user on, the slower one last', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    let answer: (reply: unknown) => void = () => {}
    mocks.getInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const landed = vi.fn()
    void whenLanded().then(landed)
    void init('guide')
    await flushPromises()
    const slow = answer
    void init('app')
    await flushPromises()
    answer({ code: 200, data: member })
    await flushPromises()
    expect(landed).not.toHaveBeenCalled()
    slow({ code: 200, data: member })
    await flushPromises()
    expect(landed).toHaveBeenCalledOnce()
    expect(mocks.switchTab).toHaveBeenCalledTimes(2)
  })
})

describe('init', () => {
  it('without a token relaunches home; only the guide screen closes the splash, after the relaunch', async () => {
    const byApp = init('app')
    await vi.advanceTimersByTimeAsync(0)
    await byApp
    expect(mocks.closeSplash).not.toHaveBeenCalled()
    const byGuide = init('guide')
    // Home is drawn in a task after the one that ran init.
    await flushPromises()
    expect(mocks.relaunch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(0)
    await byGuide
    expect(mocks.relaunch).toHaveBeenCalledTimes(2)
    expect(mocks.relaunch).toHaveBeenCalledWith('pages/index/index', { beneathLink: true })
    expect(mocks.closeSplash).toHaveBeenCalledOnce()
    expect(mocks.getInfo).not.toHaveBeenCalled()
  })

  it('with a usable token switches to home; the app closes the splash 1500 ms later', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    mocks.getInfo.mockResolvedValue({ code: 200, data: member })
    await init('app')
    expect(mocks.switchTab).toHaveBeenCalledWith('pages/index/index', { beneathLink: true })
    vi.advanceTimersByTime(1499)
    expect(mocks.closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.closeSplash).toHaveBeenCalledOnce()
  })

  it.each([
    ['a 500 reply, which signs out into the sign-in screen', { code: 500, msg: 'gone' }],
    ['any other failure, which stays', { error: 'the request failed' }],
  ])('on %s closes the splash 1000 ms later without going home', async (_, reply) => {
    store.commit('user/SET_TOKEN', 'tok')
    mocks.getInfo.mockResolvedValue(reply)
    expect(await init('guide')).toBe('code' in reply ? 'landed' : 'failed')
    expect(mocks.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(mocks.closeSplash).toHaveBeenCalledOnce()
    if ('code' in reply) {
      expect(store.getters.token).toBe('')
      expect(mocks.logoutApi).toHaveBeenCalledOnce()
      expect(mocks.relaunch).toHaveBeenCalledWith('pages/login/index')
    } else {
      expect(store.getters.token).toBe('tok')
      expect(mocks.relaunch).not.toHaveBeenCalled()
    }
  })
})

describe('a token the server refuses', () => {
  /** The user fetch as the server answers a stale token; a 401 signs out as the request layer's reaction does. */
  function refuseWith(code: 401 | 500): () => Promise<unknown> {
    return async () => {
      if (code === 401) await store.dispatch('user/logOut')
      return { code, msg: 'gone' }
    }
  }

  it.each([401, 500] as const)(
    'with %s ends on the sign-in screen when the second routine runs after the reply',
    async (code) => {
      store.commit('user/SET_TOKEN', 'stale')
      mocks.getInfo.mockImplementation(refuseWith(code))
      await init('guide')
      await init('app')
      expect(mocks.relaunch.mock.calls.map(([url]) => url)).not.toContain('pages/index/index')
      expect(mocks.relaunch).toHaveBeenLastCalledWith('pages/login/index')
      expect(store.getters.token).toBe('')
    },
  )

  it.each([401, 500] as const)(
    'with %s ends on the sign-in screen when both routines wait for slow replies',
    async (code) => {
      store.commit('user/SET_TOKEN', 'stale')
      let answer: () => void = () => {}
      const replied = new Promise<void>((resolve) => (answer = resolve))
      const refuse = refuseWith(code)
      mocks.getInfo.mockImplementation(async () => {
        await replied
        return refuse()
      })
      const first = init('guide')
      const second = init('app')
      answer()
      await Promise.all([first, second])
      expect(mocks.relaunch.mock.calls.map(([url]) => url)).not.toContain('pages/index/index')
      expect(mocks.relaunch).toHaveBeenLastCalledWith('pages/login/index')
    },
  )
})

describe('launch', () => {
  it('reads the version, fetches the configuration without a token and runs init 500 ms later', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    mocks.getInfo.mockResolvedValue({ code: 200, data: member })
    await launch()
    await flushPromises()
    expect(store.state.config.version_number).toBe('100')
    expect(mocks.startUpdateChecker).toHaveBeenCalledOnce()
    expect(mocks.getConfig).toHaveBeenCalledWith({ noAuth: true })
    expect(store.getters.global).toEqual({ storeTheme: { themeColor: '#24a4df' } })
    expect(mocks.getInfo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(mocks.getInfo).toHaveBeenCalledOnce()
    expect(mocks.switchTab).toHaveBeenCalledWith('pages/index/index', { beneathLink: true })
  })

  it('still lands on home when the configuration reply is not 200, keeping the empty configuration', async () => {
    mocks.getConfig.mockResolvedValue({ code: 500, msg: 'down' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await launch()
    await vi.advanceTimersByTimeAsync(501)
    expect(store.getters.global).toEqual({})
    expect(mocks.relaunch).toHaveBeenCalledWith('pages/index/index', { beneathLink: true })
  })
})

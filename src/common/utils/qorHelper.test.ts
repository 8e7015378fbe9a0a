/*
 * Checks link following, link warming and the user record refresh of the helper object. The store,
 * the member API, the reply check and the toast are replaced by stubs, while navigation and
 * storage stay real, so the link tests read the resulting page and stored value instead of
 * recorded calls. Navigation state is shared across the module, so it is reset and given its four
 * routes again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, installRoutes, resetNavigation } from '@/platform/navigation'
import type { PageRoute } from '@/platform/routes'
import { readStored } from '@/platform/storage'
import { qorHelper } from './qorHelper'
import { testRoute } from '@/test-utils/routes'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they hand out must be created
 * by `vi.hoisted` to exist by then.
 */
const { store, getInfo, showToast } = vi.hoisted(() => ({
  store: {
    state: { settings: { dictsData: {}, cityList: [], categoryList: [], labelList: [] } },
    getters: { global: {} },
    commit: vi.fn(),
    dispatch: vi.fn(async () => undefined),
  },
  getInfo: vi.fn(),
  showToast: vi.fn(),
}))

vi.mock('@/store', () => ({ store }))
vi.mock('@/api/memberApi', () => ({ getInfo }))
vi.mock('@/common/request', () => ({ isOk: (reply: { code?: number }) => reply.code === 200 }))
vi.mock('@/platform/ui', () => ({ showToast }))

/**
 * Only pages/index/index is installed as a tab, which is what makes a MENU link to the news screen
 * fail below.
 */
function route(path: string, isTabBar = false): PageRoute {
  return testRoute(path, { meta: { isQuit: false, isTabBar } })
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementation given to `dispatch`, which therefore still
  // resolves.
  vi.clearAllMocks()
  resetNavigation()
  installRoutes([
    route('pages/index/index', true),
    route('pages/news/news'),
    route('pages/webView/webView'),
    route('pages/login/index'),
  ])
})

describe('clickAndRouter', () => {
  it('stores an external link for the web page screen and opens it', async () => {
    await qorHelper.clickAndRouter({ linkType: 'EXTERNAL_LINKS', link: 'https://example.com/a' })
    expect(readStored('webUrl')).toBe('https://example.com/a')
    expect(currentPage()?.route.path).toBe('pages/webView/webView')
  })

  it('opens an inside page with its query', async () => {
    await qorHelper.clickAndRouter({ linkType: 'INSIDE_PAGE', link: '/pages/news/news?id=3' })
    expect(currentPage()?.route.path).toBe('pages/news/news')
    expect(currentPage()?.query).toEqual({ id: '3' })
  })

  // The awaited call resolves in both rows because `clickAndRouter` catches the navigation failure
  // and turns it into the toast.
  it.each([
    ['a menu link to a screen that is not a tab', { linkType: 'MENU', link: 'pages/news/news' }],
    ['an inside link to an unknown screen', { linkType: 'INSIDE_PAGE', link: 'pages/nowhere/index' }],
  ])('%s shows "页面跳转失败"', async (_, record) => {
    await qorHelper.clickAndRouter(record)
    expect(showToast).toHaveBeenCalledWith('页面跳转失败')
  })

  it('does nothing for another link type or no record', async () => {
    await qorHelper.clickAndRouter({ linkType: 'NONE', link: 'pages/news/news' })
    await qorHelper.clickAndRouter(undefined)
    expect(currentPage()).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('$getUserInfo', () => {
  it('stores the record as it came on 200', async () => {
    getInfo.mockResolvedValue({ code: 200, data: { id: 7, avatar: 'a.png' } })
    await qorHelper.$getUserInfo()
    expect(store.commit).toHaveBeenCalledWith('user/SET_USERINFO', { id: 7, avatar: 'a.png' })
  })

  it('signs out and opens the sign-in screen on 500', async () => {
    getInfo.mockResolvedValue({ code: 500, msg: 'gone' })
    await qorHelper.$getUserInfo()
    expect(store.dispatch).toHaveBeenCalledWith('user/logOut')
    expect(currentPage()?.route.path).toBe('pages/login/index')
  })

  // Code 401 is neither accepted nor 500, so it passes both branches; the rejected call ends in
  // the catch. Each row is a function so that its reply is set up inside the test, after the mocks
  // were cleared.
  it.each([
    ['another code', () => getInfo.mockResolvedValue({ code: 401 })],
    ['a failed call', () => getInfo.mockRejectedValue(new Error('offline'))],
  ])('ignores %s and never fails', async (_, arrange) => {
    arrange()
    await expect(qorHelper.$getUserInfo()).resolves.toBeUndefined()
    expect(store.commit).not.toHaveBeenCalled()
    expect(store.dispatch).not.toHaveBeenCalled()
  })
})

describe('warmLinks', () => {
  it('loads the screens of in-app and tab links when idle, and nothing for other links', async () => {
    vi.useFakeTimers()
    try {
      const loads: string[] = []
      // The comma expression records the path when `load` runs, then returns a minimal component.
      const warm = (path: string) =>
        testRoute(path, { load: () => (loads.push(path), Promise.resolve({ render: () => null })) })
      installRoutes([warm('pages/news/news'), warm('pages/index/index'), warm('pages/webView/webView')])
      qorHelper.warmLinks([
        { linkType: 'INSIDE_PAGE', link: 'pages/news/news?id=3' },
        { linkType: 'EXTERNAL_LINKS', link: 'https://example.com/' },
        null,
        { linkType: 'MENU', link: 'pages/index/index' },
      ])
      // Warming waits for idle time, so the fake timers must be run out before the loads can be
      // counted.
      await vi.runAllTimersAsync()
      expect(loads).toEqual(['pages/news/news', 'pages/index/index'])
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the fake clock.
      vi.useRealTimers()
    }
  })
})

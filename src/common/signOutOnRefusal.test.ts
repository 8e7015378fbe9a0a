/*
 * Checks how signing out and its delayed back step act on the page stack, with the real store and
 * navigation under fake timers. Each test starts with a token set and settings open above home;
 * the log-out call to the server is mocked to succeed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { HOME_PATH, LOGIN_PATH } from '@/common/constants'
import { store } from '@/store'
import { currentPage, installRoutes, livePages, push, relaunch, resetNavigation } from '@/platform/navigation'
import { testRoute } from '@/test-utils/routes'
import { LOG_OUT_BACK_DELAY } from '@/store/modules/user'
import { signOutOnRefusal } from './signOutOnRefusal'

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  logoutApi: vi.fn().mockResolvedValue({ code: 200 }),
}))

const SETTINGS = 'pagesMy/setting/setting'
const paths = () => livePages().map((page) => page.route.path)

beforeEach(async () => {
  vi.useFakeTimers()
  resetNavigation()
  installRoutes([testRoute(HOME_PATH, { tabIndex: 0 }), testRoute(SETTINGS), testRoute(LOGIN_PATH)])
  await relaunch(HOME_PATH)
  await push(SETTINGS)
  store.commit('user/SET_TOKEN', 'stale')
})
afterEach(() => vi.useRealTimers())

it('signs out and leaves the sign-in screen on top once the sign-out step is due', async () => {
  signOutOnRefusal()
  // Runs well past the back step's delay, so a step that closed the sign-in screen would show in
  // `paths()`.
  await vi.advanceTimersByTimeAsync(LOG_OUT_BACK_DELAY * 5)
  expect(store.getters.token).toBe('')
  expect(paths()).toEqual([HOME_PATH, SETTINGS, LOGIN_PATH])
  expect(currentPage()?.route.path).toBe(LOGIN_PATH)
})

// The contrast case: with no screen pushed on top, the same step removes settings and leaves home.
it('still steps back from the screen that signed out when nothing came over it', async () => {
  await store.dispatch('user/logOut')
  await vi.advanceTimersByTimeAsync(LOG_OUT_BACK_DELAY)
  expect(paths()).toEqual([HOME_PATH])
})

/*
 * Builds the real store before each test and drives it through commits and dispatches, while the
 * member API, navigation, downloads, WeChat code, dictionaries and phone details are mocked.
 * Storage is not mocked, so the tests can check both what the store holds and what reaches the
 * device. The mocks live in one shared object that tests adjust before acting; whatever the store
 * reads at creation has to be set before `createAppStore` runs. Fake timers control the delayed
 * back step, so a test must advance the clock to see it.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { setBaseURL } from '@/common/baseUrl'
import { isAutoLogin, LOGIN_PATH, tokenTAG, userInfoTAG } from '@/common/constants'
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { createAppStore } from './index'
import type { UserInfo } from '@/types/records'

/**
 * `vi.mock` factories are lifted above the imports, so the object they use has to be hoisted too.
 * `logoutApi` returns a promise that never settles: a `logOut` that awaited it would hang its
 * test.
 */
const mocks = vi.hoisted(() => ({
  getInfo: vi.fn(),
  weminiLogin: vi.fn(),
  logoutApi: vi.fn(() => new Promise(() => {})),
  backFrom: vi.fn(() => Promise.resolve()),
  top: undefined as { id: number } | undefined,
  push: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  getWechatLoginCode: vi.fn(),
  getDictsData: vi.fn(),
  deleteDownloads: vi.fn(() => Promise.resolve(true)),
  platform: 'android',
}))
vi.mock('@/api/memberApi', () => ({
  getInfo: mocks.getInfo,
  weminiLogin: mocks.weminiLogin,
  logoutApi: mocks.logoutApi,
}))
vi.mock('@/common/utils/cachedLoaders', () => ({ getDictsData: mocks.getDictsData }))
vi.mock('@/platform/navigation', () => ({
  backFrom: mocks.backFrom,
  // Reads `mocks.top` at call time, so a test can change the screen on top between two steps.
  currentPage: () => mocks.top,
  push: mocks.push,
  relaunch: mocks.relaunch,
}))
vi.mock('@/platform/lessonDownloads', () => ({ deleteDownloads: mocks.deleteDownloads }))
vi.mock('@/platform/wechatSignIn', () => ({ getWechatLoginCode: mocks.getWechatLoginCode }))
vi.mock('@/platform/systemInfo', () => ({ systemInfo: () => ({ platform: mocks.platform }) }))

const BASE = 'https://shop.example'
const member = { id: 3, nickName: '小舟', avatar: '/uploads/a.png' }
let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  vi.useFakeTimers()
  // The user module reads the token from storage when the store is created, so leftovers have to
  // go before `createAppStore` below.
  for (const key of [tokenTAG, userInfoTAG, isAutoLogin]) removeStored(key)
  setBaseURL(BASE)
  // `mockClear` forgets recorded calls but keeps implementations, so `logoutApi` stays pending and
  // `push` still resolves. Replies set with `mockResolvedValue` also carry over, so each test sets
  // the ones it depends on.
  for (const mock of [
    mocks.getInfo,
    mocks.weminiLogin,
    mocks.logoutApi,
    mocks.backFrom,
    mocks.push,
    mocks.relaunch,
  ])
    mock.mockClear()
  mocks.platform = 'android'
  store = createAppStore()
})
afterEach(() => vi.useRealTimers())

describe('creation', () => {
  it('restores the token but not the user record, so a stored token alone is not signed in', () => {
    writeStored(tokenTAG, 'tok')
    writeStored(userInfoTAG, member)
    // The store from `beforeEach` was created with empty storage; only a new one picks up the
    // token written above.
    store = createAppStore()
    expect(store.getters.token).toBe('tok')
    expect(store.getters.userInfo).toBeUndefined()
    expect(store.getters.loginStatus).toBe(false)
  })

  // Any platform other than `ios` counts as `android`, hence the `web` row. The expected version
  // `100` is the version code, not the name `1.0.0`.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('describes a phone reporting %s as %s', (platform, client) => {
    mocks.platform = platform
    expect(createAppStore().getters.requestHeader).toEqual({
      clienttype: 1,
      client,
      version: '100',
      Authorization: '',
    })
  })
})

describe('user/getUserInfo', () => {
  it('saves the record on 200 and resolves true', async () => {
    // `loginStatus` needs both token and record, so the token is put in place before the record is
    // fetched.
    store.commit('user/SET_TOKEN', 'tok')
    mocks.getInfo.mockResolvedValue({ code: 200, data: member })
    await expect(store.dispatch('user/getUserInfo')).resolves.toBe(true)
    expect(mocks.getInfo).toHaveBeenCalledWith()
    // A partial match, because `saveUserInfo` adds `avatarTo` to the record.
    expect(store.getters.loginStatus).toMatchObject(member)
  })

  it('signs out and relaunches the sign-in screen on 500', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    mocks.getInfo.mockResolvedValue({ code: 500, msg: '用户不存在' })
    await expect(store.dispatch('user/getUserInfo')).resolves.toBe(false)
    expect(store.getters.token).toBe('')
    expect(mocks.relaunch).toHaveBeenCalledWith(LOGIN_PATH)
  })

  // Only code 500 signs out. A transport failure has no code, so `Number(undefined)` is NaN and
  // misses that branch; a 200 without data is not saved and ends in the same false.
  it.each([
    ['another code', { code: 401 }],
    ['a transport failure', { error: 'the request failed: Network Error' }],
    ['a 200 without a record', { code: 200 }],
  ])('leaves the state alone and resolves false on %s', async (_, reply) => {
    store.commit('user/SET_TOKEN', 'tok')
    mocks.getInfo.mockResolvedValue(reply)
    await expect(store.dispatch('user/getUserInfo')).resolves.toBe(false)
    expect(store.getters.token).toBe('tok')
    expect(store.getters.userInfo).toBeUndefined()
    expect(mocks.relaunch).not.toHaveBeenCalled()
  })
})

describe('user/saveUserInfo', () => {
  // With or without a leading slash the result has a single slash after the base; an absolute
  // address stays as it is, and an empty avatar stays empty instead of becoming the bare base.
  it.each([
    ['/uploads/a.png', `${BASE}/uploads/a.png`],
    ['uploads/a.png', `${BASE}/uploads/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', ''],
  ])('makes avatar %o into avatarTo %o and stores the record', async (avatar, avatarTo) => {
    await store.dispatch('user/saveUserInfo', { ...member, avatar })
    expect(store.getters.userInfo).toMatchObject({ avatar, avatarTo })
    // The commit is immediate but the storage write is deferred, so the stored copy is read only
    // after the timers have run.
    await vi.runAllTimersAsync()
    expect(readStored(userInfoTAG)).toMatchObject({ avatarTo })
  })
})

describe('user/logOut', () => {
  it('clears token and record, removes both keys at once, and steps back 200 ms later from the screen on top', async () => {
    mocks.top = { id: 5 }
    // `deleteDownloads` is not among the mocks cleared in `beforeEach`, and the 500 test also
    // signs out, so its count is reset here.
    mocks.deleteDownloads.mockClear()
    writeStored(tokenTAG, 'tok')
    writeStored(userInfoTAG, member)
    store = createAppStore()
    // The record is never restored from storage, so it is committed to give `logOut` something to
    // clear.
    store.commit('user/SET_USERINFO', member)

    await store.dispatch('user/logOut')
    // The server is asked to end the session, but its reply (here: never) is not awaited.
    expect(mocks.logoutApi).toHaveBeenCalledTimes(1)
    expect(store.getters.token).toBe('')
    expect(store.getters.loginStatus).toBe(false)
    // Lets microtasks run without advancing the clock: a removal that waited for a timer would
    // still leave the keys in place here.
    await Promise.resolve()
    expect(window.localStorage.getItem(tokenTAG)).toBeNull()
    expect(window.localStorage.getItem(userInfoTAG)).toBeNull()
    // Every download goes with the member, not just some course's.
    await vi.dynamicImportSettled()
    expect(mocks.deleteDownloads).toHaveBeenCalledExactlyOnceWith()

    // Another screen comes on top during the delay. `logOut` captured the page with id 5 at
    // sign-out, so `backFrom` must still receive that one, not id 6.
    mocks.top = { id: 6 }
    // 199 ms is just short of the delay; the one further millisecond reaches 200 and fires the
    // step.
    vi.advanceTimersByTime(199)
    expect(mocks.backFrom).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.backFrom).toHaveBeenCalledExactlyOnceWith({ id: 5 })
  })

  it('asks the server nothing when signing out without a token', async () => {
    await store.dispatch('user/logOut')
    expect(mocks.logoutApi).not.toHaveBeenCalled()
    // Signing out loads the downloads module even without a token, so the test waits for that
    // import before it ends.
    await vi.dynamicImportSettled()
  })
})

describe('user/gotoLogin', () => {
  it('resolves with the record and goes nowhere when signed in', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET_USERINFO', member)
    await expect(store.dispatch('user/gotoLogin', true)).resolves.toEqual(member)
    expect(mocks.push).not.toHaveBeenCalled()
  })

  it('opens the sign-in screen only when asked to and signed out', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    // A token without a record counts as signed out. The call without the flag comes first, while
    // `push` is still unused, so its absence can be checked.
    await expect(store.dispatch('user/gotoLogin')).resolves.toBe(false)
    expect(mocks.push).not.toHaveBeenCalled()
    await expect(store.dispatch('user/gotoLogin', true)).resolves.toBe(false)
    expect(mocks.push).toHaveBeenCalledWith(LOGIN_PATH)
  })
})

describe('user/wxUserLogin', () => {
  it('signs in with the phone code, keeps the token and fetches the record', async () => {
    mocks.getWechatLoginCode.mockResolvedValue('js-code')
    mocks.weminiLogin.mockResolvedValue({ code: 200, token: 'wx-tok' })
    mocks.getInfo.mockResolvedValue({ code: 200, data: member })
    // One dispatch runs the whole chain: phone code, server sign-in, `saveToken`, then
    // `getUserInfo`.
    await store.dispatch('user/wxUserLogin')
    expect(mocks.weminiLogin).toHaveBeenCalledWith({ weminiJscode: 'js-code' })
    expect(store.getters.loginStatus).toMatchObject({ id: 3 })
    expect(store.getters.requestHeader.Authorization).toBe('wx-tok')
    await vi.runAllTimersAsync()
    expect(readStored(isAutoLogin)).toBe('true')
  })

  it('rejects with the reply on another code and with the error when no code is available', async () => {
    mocks.getWechatLoginCode.mockResolvedValue('js-code')
    const refused = { code: 400, msg: 'bad code' }
    mocks.weminiLogin.mockResolvedValue(refused)
    // `toBe` demands the very reply object, since the caller reads its code and message; a
    // wrapping error would fail here.
    await expect(store.dispatch('user/wxUserLogin')).rejects.toBe(refused)

    const unavailable = new Error('WeChat sign-in is not available in a browser')
    mocks.getWechatLoginCode.mockRejectedValue(unavailable)
    await expect(store.dispatch('user/wxUserLogin')).rejects.toBe(unavailable)
    // Both failures happen before `saveToken`, so no token is left behind.
    expect(store.getters.token).toBe('')
  })
})

describe('settings/save_dictsData', () => {
  it('keeps the old dictionaries when the load fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    mocks.getDictsData.mockResolvedValueOnce({ pay_type: [{ value: 'alipay', label: '支付宝' }] })
    await expect(store.dispatch('settings/save_dictsData')).resolves.toBe(true)
    // Rejects with no error object at all; the action must still turn that into false and leave
    // the first load's dictionaries untouched.
    mocks.getDictsData.mockRejectedValueOnce(undefined)
    await expect(store.dispatch('settings/save_dictsData')).resolves.toBe(false)
    expect(store.state.settings.dictsData).toEqual({ pay_type: [{ value: 'alipay', label: '支付宝' }] })
  })
})

describe('typed access', () => {
  it('types getters and dispatch results from the modules', () => {
    expectTypeOf(store.getters.userInfo).toEqualTypeOf<UserInfo | undefined>()
    // The getter is typed by the request header, so `client` is a plain string here although the
    // state narrows it to two values.
    expectTypeOf(store.getters['config/requestHeader'].client).toEqualTypeOf<string>()
    expectTypeOf(store.dispatch('user/getUserInfo')).resolves.toEqualTypeOf<boolean>()
    expectTypeOf(store.dispatch('user/gotoLogin', true)).resolves.toEqualTypeOf<UserInfo | false>()
  })

  it('refuses unknown names and wrong payloads at compile time', () => {
    // Never run: the type checker is the test.
    const misuses = () => {
      // @ts-expect-error no such mutation
      store.commit('user/SET_NOTHING', '')
      // @ts-expect-error a token is text
      store.commit('user/SET_TOKEN', 1)
      // @ts-expect-error saveUserInfo needs the record
      void store.dispatch('user/saveUserInfo')
      // @ts-expect-error mutations are addressed with their module
      store.commit('SET_TOKEN', '')
    }
    expect(misuses).toBeTypeOf('function')
  })
})

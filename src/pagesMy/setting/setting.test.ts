/*
 * Mounts the settings screen over the real store, storage and navigation stack, and checks what it
 * shows and what its entries change. The dialogs, the toasts and the logout request are mocked, so
 * clearing the cache and signing out are judged by what is left in `localStorage`, in the store
 * and on the stack. Each test starts signed in, with the settings page pushed above My. The cache
 * tests add their own stored values on top of that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { popDataTAG, storageKeys, tokenTAG, userInfoTAG } from '@/common/constants'
import { store } from '@/store'
import { currentPage, installRoutes, push, relaunch, resetNavigation } from '@/platform/navigation'
import type { PageRoute } from '@/platform/routes'
import { writeStored } from '@/platform/storage'
import { mountPage } from '@/test-utils/mountPage'
import Setting from './index.vue'
import { testRoute } from '@/test-utils/routes'

const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  logoutApi: vi.fn().mockResolvedValue({ code: 200 }),
}))

const route = (path: string): PageRoute => testRoute(path)

/**
 * Gives the text after the title, up to its next occurrence if there is one, and an empty string
 * when the title is missing. The cells that follow are still included, which is why callers match
 * only the beginning.
 */
const valueOf = (text: string, title: string) => {
  const [, rest = ''] = text.split(title)
  return rest
}

beforeEach(async () => {
  vi.clearAllMocks()
  // Storage, the navigation stack and the store outlive a single test, so they are reset or
  // overwritten before each one.
  localStorage.clear()
  resetNavigation()
  installRoutes(['pages/my/my-index', 'pagesMy/setting/index', 'pagesMy/info/modify-pwd'].map(route))
  // Settings has to lie above another page, or the step back after signing out would have nowhere
  // to land.
  await relaunch('pages/my/my-index')
  await push('pagesMy/setting/index')
  store.commit('user/SET_TOKEN', 'token')
  store.commit('user/SET_USERINFO', { id: 1, mobile: '13800000000' })
  store.commit('config/SET_VERSION', '1.0.0')
  // The sign-in is written to storage as well as committed to the store, because signing out must
  // clear both.
  writeStored(tokenTAG, 'token')
  writeStored(userInfoTAG, { id: 1 })
})

afterEach(() => {
  // The sign-out test switches to fake timers; restoring them here keeps later tests on the real
  // clock even if that one fails midway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('settings screen', () => {
  it('shows the mobile and the version read at launch', async () => {
    const { wrapper } = await mountPage(Setting)
    const text = () => wrapper.text()
    expect(valueOf(text(), '修改手机号')).toMatch(/^13800000000/)
    expect(valueOf(text(), '当前版本')).toMatch(/^V1\.0\.0/)
    // A commit after mounting must reach the screen, which shows that the version is read
    // reactively and not copied once.
    store.commit('config/SET_VERSION', '2.3.4')
    await flushPromises()
    expect(valueOf(text(), '当前版本')).toMatch(/^V2\.3\.4/)
  })

  describe('清除缓存', () => {
    // The outer `beforeEach` already stores the first two keys, so the nested one fills just
    // `kept.slice(2)`. Keep the two sign-in keys at the front when adding to this list.
    const kept = [tokenTAG, userInfoTAG, storageKeys.searchHistory, popDataTAG, storageKeys.launchFlag]
    const cacheCell = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
      wrapper.findAll('.entry').find((cell) => cell.text().startsWith('清除缓存'))!

    beforeEach(() => {
      // 1,000 characters of dictionaries and their 14-character key: 2,028 bytes as stored.
      localStorage.setItem(storageKeys.dicts, 'x'.repeat(1000))
      writeStored(storageKeys.categoryListTime, 1)
      for (const key of kept.slice(2)) writeStored(key, ['kept'])
    })

    it('shows what the app has cached, not a fixed figure', async () => {
      // With the category time removed, the dictionaries are the only cache left to measure: (1000
      // + 14) × 2 = 2,028 bytes, shown as 2KB.
      localStorage.removeItem(storageKeys.categoryListTime)
      const { wrapper } = await mountPage(Setting)
      await flushPromises()
      expect(valueOf(cacheCell(wrapper).text(), '清除缓存')).toBe('2KB')
    })

    it.each([
      ["confirmed, clears the caches and keeps sign-in and the member's own values", true],
      ['cancelled, changes nothing', false],
    ])('%s', async (_case, confirmed) => {
      ui.showModal.mockResolvedValue(confirmed)
      const { wrapper } = await mountPage(Setting)
      await cacheCell(wrapper).trigger('click')
      await flushPromises()
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '清除缓存' }))
      const present = (key: string) => localStorage.getItem(key) !== null
      // Both caches are present exactly when the dialog was cancelled, so one expectation serves
      // both rows of the table.
      expect([storageKeys.dicts, storageKeys.categoryListTime].map(present)).toEqual([!confirmed, !confirmed])
      expect(kept.map(present)).toEqual(kept.map(() => true))
      if (confirmed) {
        expect(ui.showToast).toHaveBeenCalledWith({ title: '缓存已清除', icon: 'success' })
        // The figure is read from the same mounted screen, so it must be measured again after
        // clearing.
        expect(valueOf(cacheCell(wrapper).text(), '清除缓存')).toBe('0B')
      } else expect(ui.showToast).not.toHaveBeenCalled()
    })
  })

  it('"修改密码" opens the password change screen', async () => {
    const { wrapper } = await mountPage(Setting)
    await wrapper
      .findAll('.entry')
      .find((cell) => cell.text().startsWith('修改密码'))!
      .trigger('click')
    await flushPromises()
    expect(currentPage()?.route.path).toBe('pagesMy/info/modify-pwd')
  })

  it('"退出登录" signs out at once, so the next request has no token, and steps back to My', async () => {
    // The step back waits on a timer; a fake clock allows a look at the state between signing out
    // and leaving the page.
    vi.useFakeTimers()
    const { wrapper } = await mountPage(Setting)
    await wrapper.get('.setting__logout').trigger('click')
    expect(store.getters.requestHeader.Authorization).toBe('')
    expect(store.getters.loginStatus).toBeFalsy()
    // Nothing has advanced the clock yet, so token and user record must be gone before the page
    // changes.
    expect([localStorage.getItem(tokenTAG), localStorage.getItem(userInfoTAG)]).toEqual([null, null])
    expect(currentPage()?.route.path).toBe('pagesMy/setting/index')
    await vi.advanceTimersByTimeAsync(200)
    expect(currentPage()?.route.path).toBe('pages/my/my-index')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tokenTAG, userInfoTAG } from '@/common/constants'
import { store } from '@/store'
import { currentPage, installRoutes, push, relaunch, resetNavigation } from '@/platform/navigation'
import type { PageRoute } from '@/platform/routes'
import { writeStored } from '@/platform/storage'
import { mountPage } from '@/test-utils/mountPage'
import Setting from './index.vue'
import { testRoute } from '@/test-utils/routes'

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  logoutApi: vi.fn().mockResolvedValue({ code: 200 }),
}))

const route = (path: string): PageRoute => testRoute(path)

const valueOf = (text: string, title: string) => {
  const [, rest = ''] = text.split(title)
  return rest
}

beforeEach(async () => {
  resetNavigation()
  installRoutes(['pages/my/my-index', 'pagesMy/setting/index', 'pagesMy/info/modify-pwd'].map(route))
  await relaunch('pages/my/my-index')
  await push('pagesMy/setting/index')
  store.commit('user/SET_TOKEN', 'token')
  store.commit('user/SET_USERINFO', { id: 1, mobile: '13800000000' })
  store.commit('config/SET_VERSION', '1.0.0')
  writeStored(tokenTAG, 'token')
  writeStored(userInfoTAG, { id: 1 })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('settings screen', () => {
  it('shows the mobile, the fixed cache size and the version read at launch', async () => {
    const { wrapper } = await mountPage(Setting)
    const text = () => wrapper.text()
    expect(valueOf(text(), '修改手机号')).toMatch(/^13800000000/)
    expect(valueOf(text(), '清除缓存')).toMatch(/^12MB/)
    expect(valueOf(text(), '当前版本')).toMatch(/^V1\.0\.0/)
    store.commit('config/SET_VERSION', '2.3.4')
    await flushPromises()
    expect(valueOf(text(), '当前版本')).toMatch(/^V2\.3\.4/)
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
    vi.useFakeTimers()
    const { wrapper } = await mountPage(Setting)
    await wrapper.get('.setting__logout').trigger('click')
    expect(store.getters.requestHeader.Authorization).toBe('')
    expect(store.getters.loginStatus).toBeFalsy()
    expect([localStorage.getItem(tokenTAG), localStorage.getItem(userInfoTAG)]).toEqual([null, null])
    expect(currentPage()?.route.path).toBe('pagesMy/setting/index')
    await vi.advanceTimersByTimeAsync(200)
    expect(currentPage()?.route.path).toBe('pages/my/my-index')
  })
})

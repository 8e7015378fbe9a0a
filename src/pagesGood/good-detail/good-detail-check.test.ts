/*
 * Runs the product detail screen against spied goods, navigation and UI modules, with the settings
 * store in review mode. Each test starts from a signed-in member and a course neither bought nor
 * collected, and changes replies or signs out before opening the screen, because the screen
 * fetches as it opens. The tests follow the buy button to the stored record and the delayed
 * navigation, and the collect button through its status, add and delete calls to its icon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storageKeys } from '@/common/constants'
import { readStored } from '@/platform/storage'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import ProductDetail from './good-detail-check.vue'

const api = vi.hoisted(() => ({
  getProductApiIos: vi.fn(),
  collectStatus: vi.fn(),
  collectAdd: vi.fn(),
  collectCourseDel: vi.fn(),
}))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The whole object is spread over the module, so each key has to equal an export name; a misspelt
// one would leave the real call in place.
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const product = {
  id: 3,
  title: '会计实务',
  sellingPrice: 99,
  originalPrice: 199,
  isBuy: 0,
  banner: ['/a.png'],
  content: '<p>好课</p>',
}
const REVIEW_MODE = { system: { isPutawayIos: 'true', versionValue: '110' } }

/** Opens the screen and waits for its lazily loaded description, so the test ends after it. */
async function open() {
  const page = await mountPage(ProductDetail, { query: { id: '3' } })
  // The import has to settle before the flush: a flush alone can end while the description's
  // module is still loading, and .rich-text would be missing.
  await vi.dynamicImportSettled()
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only the timeout pair is faked, enough to hold back the 500 ms navigation; Date and intervals
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  nav.push.mockResolvedValue(undefined)
  api.getProductApiIos.mockResolvedValue({ code: 200, data: product })
  // The reply maps course ids to marks. The key 3 is the string '3' at run time, so an id taken
  // from the query finds it.
  api.collectStatus.mockResolvedValue({ code: 200, data: { 3: false } })
  store.commit('settings/SET_GLOBAL', REVIEW_MODE)
  store.commit('user/SET_TOKEN', 'token-1')
  store.commit('user/SET_USERINFO', { id: 1, nickName: '小周' })
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('settings/SET_GLOBAL', {})
  document.body.innerHTML = ''
})

describe('the product detail', () => {
  it('in review mode hands the course to the confirmation half a second after 立即购买', async () => {
    const { wrapper } = await open()
    expect(api.getProductApiIos).toHaveBeenCalledWith({ id: '3' })
    expect(wrapper.text()).toContain('原价￥199')
    expect(wrapper.get('.rich-text').text()).toBe('好课')
    await wrapper.get('.product-detail__buy').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '处理中...', mask: true })
    // The record is in storage at once and only the push waits, so the screen it opens can read
    // the course there.
    expect(readStored(storageKeys.buyList)).toEqual(product)
    expect(nav.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.push).toHaveBeenCalledWith('pagesGood/good-detail/confirm-order')
  })

  it('signed out opens the sign-in screen instead', async () => {
    // Signing out comes before open(), since the status request belongs to loading; without a
    // member it is not sent and the icon stays unmarked.
    store.commit('user/SET_TOKEN', '')
    store.commit('user/SET_USERINFO', undefined)
    const { wrapper } = await open()
    await wrapper.get('.product-detail__buy').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pages/login/index')
    expect(api.collectStatus).not.toHaveBeenCalled()
    expect(wrapper.get('.product-detail__tool img').attributes('src')).toBe('/static/other/sc.png')
  })

  it('offers no buy button for a bought course, and collects it with its record', async () => {
    api.getProductApiIos.mockResolvedValue({ code: 200, data: { ...product, isBuy: 1 } })
    api.collectAdd.mockResolvedValue({ code: 200, msg: '收藏成功' })
    const { wrapper } = await open()
    expect(wrapper.find('.product-detail__buy').exists()).toBe(false)
    await wrapper.get('.product-detail__tool').trigger('click')
    await flushPromises()
    expect(api.collectAdd).toHaveBeenCalledWith({
      type: 'course',
      objectId: 3,
      feature: { ...product, isBuy: 1 },
    })
    // The status spy would still answer false, so the marked icon can only come from the
    // successful add.
    expect(wrapper.get('.product-detail__tool img').attributes('src')).toBe('/static/other/issc.png')
  })

  it('shows a collected course as collected, and a tap un-collects it as a course', async () => {
    api.collectStatus.mockResolvedValue({ code: 200, data: { 3: true } })
    api.collectCourseDel.mockResolvedValue({ code: 200, msg: '取消收藏成功' })
    const { wrapper } = await open()
    // The id goes out as the number 3, although the query holds the string '3'.
    expect(api.collectStatus).toHaveBeenCalledWith({ type: 'course', searchIds: [3] })
    expect(wrapper.get('.product-detail__tool img').attributes('src')).toBe('/static/other/issc.png')
    await wrapper.get('.product-detail__tool').trigger('click')
    await flushPromises()
    expect(api.collectCourseDel).toHaveBeenCalledWith([3])
    expect(api.collectAdd).not.toHaveBeenCalled()
    expect(wrapper.get('.product-detail__tool img').attributes('src')).toBe('/static/other/sc.png')
  })
})

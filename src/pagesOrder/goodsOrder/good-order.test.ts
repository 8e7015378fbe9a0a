/*
 * Mounts the order list with the order call and the push mocked, and judges it mostly by the
 * request it sends. The opening query, a tab, a search and the bus events each lead to a new load,
 * so the tests compare the latest request's state, keyword and page with what the screen shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import GoodOrder from './good-order.vue'

const api = vi.hoisted(() => ({ orderList: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/api/orderApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * Builds orders with ids from 1, so the first card belongs to order 1; they are paid unless a
 * state is given.
 */
const orders = (count: number, state = 'paid') =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    orderSn: `GK${String(i)}`,
    state,
    stateText: '已支付',
    items: [],
    payPrice: 9,
  }))

/**
 * The fields of one request, by default the latest, since at(-1) takes the last recorded call;
 * undefined when nothing was sent.
 */
const sent = (call = -1) => api.orderList.mock.calls.at(call)?.[0] as Record<string, unknown>

beforeEach(() => {
  vi.clearAllMocks()
  nav.push.mockResolvedValue(undefined)
  api.orderList.mockResolvedValue({ code: 200, data: orders(3) })
  store.commit('settings/SET_GLOBAL', { storeTheme: {} })
})
afterEach(() => {
  // The screen is not unmounted by the tests, so its bus listeners are removed here; otherwise an
  // earlier list could reload as well and spoil the count of calls in a later test.
  bus.off('refreshOrder')
  bus.off('orderPaySuccess')
  document.body.innerHTML = ''
})

describe('the order list', () => {
  // A status without a tab of its own, such as 'shipped', is treated like a missing one: the list
  // opens on "全部" and asks with an empty state.
  it.each([
    [{ orderStatus: 'paid' }, 'paid', '已支付'],
    [{ orderStatus: '' }, '', '全部'],
    [{}, '', '全部'],
    [{ orderStatus: 'shipped' }, '', '全部'],
  ])('opened with %j asks for state %j on tab %s', async (query, state, tab) => {
    const { wrapper } = await mountPage(GoodOrder, { query })
    await flushPromises()
    // The whole request is compared, so a new or dropped field fails here.
    expect(sent()).toEqual({ pageNum: 1, pageSize: 10, state, isShow: 1, keyword: '' })
    expect(wrapper.get('.van-tab--active').text()).toBe(tab)
  })

  it('shows the cards without the end text for 3 orders, and opens a card by its id', async () => {
    const { wrapper } = await mountPage(GoodOrder)
    await flushPromises()
    expect(wrapper.findAll('.order-card')).toHaveLength(3)
    expect(wrapper.text()).not.toContain('--我也是有底线的--')
    // The helper's orders are paid, the state that offers a review, so each of the three cards has
    // that button.
    expect(wrapper.findAll('.order-card__review')).toHaveLength(3)
    await wrapper.get('.order-card').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pagesOrder/goodsOrder/order-detail/order-detail?orderId=1')
  })

  it('shows the empty state for no orders', async () => {
    api.orderList.mockResolvedValue({ code: 200, data: [] })
    const { wrapper } = await mountPage(GoodOrder)
    await flushPromises()
    expect(wrapper.text()).toContain('哎呀，没有相关订单')
  })

  it('searches with the keyword, and a tab change clears it', async () => {
    const { wrapper } = await mountPage(GoodOrder)
    await flushPromises()
    await wrapper.get('input[type="search"]').setValue('会计')
    await wrapper.get('.good-order__go').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ keyword: '会计', state: '' })
    // Index 1 is the tab after "全部", the one for unpaid orders.
    await wrapper.findAll('.van-tab')[1]?.trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ keyword: '', state: 'unpay' })
    // The input must be emptied along with the request's keyword, or the screen would show a
    // search that is no longer applied.
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
  })

  it('reloads from page 1 when an order is paid or changed elsewhere', async () => {
    await mountPage(GoodOrder)
    await flushPromises()
    bus.emit('orderPaySuccess')
    await flushPromises()
    bus.emit('refreshOrder')
    await flushPromises()
    // One load on opening and one for each of the two events make three.
    expect(api.orderList).toHaveBeenCalledTimes(3)
    expect(sent()).toMatchObject({ pageNum: 1 })
  })
})

/*
 * Covers the amount shown after a payment and the two ways off the screen. Each button first
 * announces the change on the event bus and moves on after a delay, so the tests record the events
 * in order and drive fake timers, with the navigation calls mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/common/events'
import { mountPage } from '@/test-utils/mountPage'
import PaySuccess from './pay-success.vue'

const nav = vi.hoisted(() => ({ redirect: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * Collects the event names in the order they are emitted, so the tests can compare the sequence as
 * well as the set.
 */
const heard: string[] = []
const EVENTS = ['updataDetail', 'updateList', 'refreshGoodsData'] as const

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  nav.redirect.mockResolvedValue(undefined)
  nav.switchTab.mockResolvedValue(undefined)
  heard.length = 0
  for (const name of EVENTS) bus.on(name, () => heard.push(name))
})
afterEach(() => {
  // The listeners are added before each test; left in place, they would record an event twice in
  // the next one.
  for (const name of EVENTS) bus.off(name)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('payment success screen', () => {
  // A price that is empty or absent from the query shows as 0.00.
  it.each([
    [{ price: '99', type: 'gk', orderId: '31' }, '实付金额：￥99.00'],
    [{ price: '', orderId: '31' }, '实付金额：￥0.00'],
    [{}, '实付金额：￥0.00'],
  ])('query %j shows %s', async (query, text) => {
    const { wrapper } = await mountPage(PaySuccess, { query })
    expect(wrapper.get('.pay-success__title').text()).toBe('支付成功')
    expect(wrapper.get('.pay-success__amount').text()).toBe(text)
  })

  it('查看订单 tells the other screens first, then replaces itself by the order detail 100 ms later', async () => {
    const { wrapper } = await mountPage(PaySuccess, { query: { price: '99', type: 'gk', orderId: '31' } })
    await wrapper.get('button:first-child').trigger('click')
    expect(heard).toEqual(['updataDetail', 'updateList', 'refreshGoodsData'])
    // Stopping at 99 ms and adding 1 pins the delay to exactly 100 ms, while the events were heard
    // before any time passed.
    await vi.advanceTimersByTimeAsync(99)
    expect(nav.redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.redirect).toHaveBeenCalledWith('pagesOrder/goodsOrder/order-detail/order-detail?orderId=31')
  })

  it('返回首页 switches to the home tab; leaving the screen first cancels the step', async () => {
    const { wrapper, fire } = await mountPage(PaySuccess, { query: { price: '99', orderId: '31' } })
    await wrapper.get('.pay-success__button--home').trigger('click')
    expect(heard).toEqual(['updataDetail', 'updateList', 'refreshGoodsData'])
    await vi.advanceTimersByTimeAsync(100)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')

    // A second press starts a new delay and the screen closes before it ends; the count staying at
    // 1 shows that the pending step was dropped.
    await wrapper.get('.pay-success__button--home').trigger('click')
    await fire('unload')
    await vi.advanceTimersByTimeAsync(200)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
  })
})

/*
 * Drives the mounted payment panel through opening, closing and paying, with the order request,
 * indicator, navigation and provider replaced by mocks. Each test sets the screen on top and the
 * server's reply, then goes through create, openWith and, for payments, confirm, in that order.
 * Results are read from the panel, the mocks' calls and the bus events gathered in `events`. The
 * clock is frozen at NOW, so closing times and countdown texts are exact. The way table and the
 * dictionary store are shared by all tests and are set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { bus } from '@/common/events'
import { payList } from '@/common/orderStatus'
import { store } from '@/store'
import type { Order } from '@/types/order'
import PaymentPopup from './paymentPopup.vue'
import type { PaymentPopupInstance } from './index'

/**
 * These mocks are hoisted because vi.mock factories are moved above the imports; a plain const
 * would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({ paymentOrder: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ currentPage: vi.fn(), push: vi.fn(), redirect: vi.fn() }))
const payment = vi.hoisted(() => ({ pay: vi.fn() }))

// The real module is spread first, so only the functions named in the mock are replaced and the
// other exports keep working. The payment module below is replaced whole and offers nothing but
// `pay`.
vi.mock('@/api/orderApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/payment', () => payment)

const NOW = new Date('2026-12-23T10:00:00Z').getTime()
/**
 * An unpaid order that closes 30 minutes after NOW, which the countdown shows as 30:00. Tests
 * override only the fields they are about.
 */
const order = (over: Partial<Order> = {}): Order => ({
  id: 31,
  payPrice: 99,
  type: 'gk',
  state: 'unpay',
  autoCancelTime: NOW + 30 * 60_000,
  ...over,
})
const toasts = () => ui.showToast.mock.calls.map(([text]) => text)
/**
 * Sets the route the panel finds on top. It decides whether closing or paying replaces the goods
 * confirmation or leaves the current screen in place.
 */
const onTop = (path: string) => nav.currentPage.mockReturnValue({ route: { path } })

let panel: VueWrapper<PaymentPopupInstance>
const mounted: VueWrapper[] = []
const events: string[] = []
/**
 * Reads the popup's `show` prop rather than the DOM, since the content can exist while hidden.
 */
const isOpen = () => panel.getComponent(Popup).props('show')

async function create(isShowTime = true): Promise<void> {
  panel = mount(PaymentPopup, { props: { isShowTime }, attachTo: document.body })
  mounted.push(panel)
  await flushPromises()
}

async function openWith(record: Order): Promise<void> {
  panel.vm.open(record)
  await flushPromises()
}

async function confirm(): Promise<void> {
  await panel.get('.payment-popup__pay').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls but not the mocked results, so a route set by an earlier test would
  // carry over without the onTop call below.
  vi.clearAllMocks()
  // Also freezes Date, which the panel's closing check is compared with; timers run only when a
  // test advances them.
  vi.useFakeTimers({ now: NOW })
  // buildPayWays writes the dictionary's label into this shared entry. Putting the longer title
  // back lets the first test prove that the renaming happened.
  payList[0]!.title = '支付宝支付'
  store.commit('settings/SET_DICTSDATA', { pay_type: [{ value: 'alipay', label: '支付宝' }] })
  nav.push.mockResolvedValue(undefined)
  nav.redirect.mockResolvedValue(undefined)
  onTop('pagesGood/good-detail/good-detail')
  events.length = 0
  for (const name of ['orderPaySuccess', 'refreshOrder'] as const) bus.on(name, () => events.push(name))
})

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so each panel is unmounted once,
  // including both panels of a test that creates two.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  // The listeners are added anew before each test; left in place, they would record one event
  // several times.
  bus.off('orderPaySuccess')
  bus.off('refreshOrder')
  store.commit('settings/SET_DICTSDATA', {})
})

describe('opening the panel', () => {
  it('shows the amount, the time left and the dictionary-named ways', async () => {
    await create()
    await openWith(order())
    expect(isOpen()).toBe(true)
    expect(panel.get('.payment-popup__amount').text()).toBe('￥99.00')
    expect(panel.get('.payment-popup__time').text()).toMatch(/请在\s*30:00\s*前完成支付/)
    expect(panel.findAll('.pay-way-list__name').map((name) => name.text())).toEqual(['支付宝'])
    expect(panel.get('[role="radio"]').attributes('aria-checked')).toBe('true')
    expect(payList[0]!.title).toBe('支付宝')
  })

  // Two seconds of idle time are enough for the content to be built. `exists` tells built from not
  // built, while `isVisible` tells shown from hidden.
  it('is built hidden once its screen is idle, and opening it then only shows it', async () => {
    await create()
    const title = () => panel.find('.payment-popup__title')
    expect(title().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(title().exists()).toBe(true)
    expect(title().isVisible()).toBe(false)
    await openWith(order())
    expect(title().isVisible()).toBe(true)
  })

  // The closing time is already past here, so the test also proves that the paid state is looked
  // at before expiry: there is no toast and no refreshOrder event.
  it('an order paid as it was placed (nothing to pay) goes on to the success screen, with no cashier', async () => {
    await create()
    await openWith(order({ state: 'paid', payPrice: 0, autoCancelTime: NOW - 1 }))
    expect(isOpen()).toBe(false)
    expect(nav.push).toHaveBeenCalledWith(
      'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success?type=gk&price=0&orderId=31',
    )
    expect(events).toEqual(['orderPaySuccess'])
    expect(api.paymentOrder).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('an order past its closing time only toasts "支付已过期" and asks for a reload', async () => {
    await create()
    await openWith(order({ autoCancelTime: NOW - 1 }))
    expect(isOpen()).toBe(false)
    expect(toasts()).toEqual(['支付已过期'])
    expect(events).toEqual(['refreshOrder'])
  })

  // The order has 2000 ms left, shown as 00:02. Advancing 2100 ms passes the end, which must have
  // the same outcome as opening an order too late.
  it('expires when the countdown runs out', async () => {
    await create()
    await openWith(order({ autoCancelTime: NOW + 2000 }))
    expect(panel.get('.payment-popup__time').text()).toContain('00:02')
    expect(panel.get('[role="timer"]').attributes('aria-label')).toBe('剩余支付时间')
    await vi.advanceTimersByTimeAsync(2100)
    expect(isOpen()).toBe(false)
    expect(toasts()).toEqual(['支付已过期'])
    expect(events).toEqual(['refreshOrder'])
  })

  it('without isShowTime shows no countdown; a countdown does not run on after closing', async () => {
    await create(false)
    await openWith(order({ autoCancelTime: NOW + 2000 }))
    expect(panel.find('.payment-popup__time').exists()).toBe(false)
    // The first panel stays mounted and open, so the empty toast list after 5 seconds covers both:
    // one that never counted down and one whose countdown was stopped by closing.
    await create(true)
    await openWith(order({ autoCancelTime: NOW + 2000 }))
    await panel.get('.payment-popup__close').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual([])
  })

  // The dictionary is empty when the panel is created, so buildPayWays returns no ways, and the
  // later commit does not rebuild them. The key sent is still alipay, with the order's id as
  // businessId and its type as scene.
  it('builds its ways once: a dictionary arriving later changes nothing; none lists no way yet pays with alipay', async () => {
    store.commit('settings/SET_DICTSDATA', {})
    await create()
    store.commit('settings/SET_DICTSDATA', { pay_type: [{ value: 'alipay', label: '支付宝' }] })
    await openWith(order())
    expect(panel.findAll('.pay-way-list__way')).toHaveLength(0)
    api.paymentOrder.mockResolvedValue({ code: 500, msg: 'x' })
    await confirm()
    expect(api.paymentOrder).toHaveBeenCalledWith({ businessId: 31, scene: 'gk', payway: 'alipay' })
  })
})

describe('the close mark', () => {
  it('on the goods confirmation lands on the unpaid order detail', async () => {
    onTop('pagesOrder/goodsOrder/confirm-order/confirm-order')
    await create()
    await openWith(order())
    await panel.get('.payment-popup__close').trigger('click')
    expect(nav.redirect).toHaveBeenCalledWith('pagesOrder/goodsOrder/order-detail/order-detail?orderId=31')
    expect(isOpen()).toBe(false)
  })

  it('elsewhere only closes the panel', async () => {
    await create()
    await openWith(order())
    await panel.get('.payment-popup__close').trigger('click')
    expect(nav.redirect).not.toHaveBeenCalled()
    expect(isOpen()).toBe(false)
    expect(api.paymentOrder).not.toHaveBeenCalled()
  })
})

describe('确认支付', () => {
  const successUrl = 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success?type=gk&price=99&orderId=31'

  it('hands the server data to the alipay provider, then pushes the success screen', async () => {
    // The server's `data` must reach the provider unchanged, as an object: payStepFor gives alipay
    // `asText: false`.
    api.paymentOrder.mockResolvedValue({ code: 200, data: { cashier: '/pay/cashier?t=abc' } })
    // the provider's screen must not open under the blocking indicator
    let blockedWhilePaying = true
    // Samples, at the moment the provider is called, whether the indicator has already been
    // hidden. The flag starts as true, so the test also fails if `pay` never runs.
    payment.pay.mockImplementation(async () => {
      blockedWhilePaying = ui.hideLoading.mock.calls.length === 0
    })
    await create()
    await openWith(order())
    await confirm()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '支付中', mask: true })
    expect(payment.pay).toHaveBeenCalledWith({
      provider: 'alipay',
      payData: { cashier: '/pay/cashier?t=abc' },
    })
    expect(blockedWhilePaying).toBe(false)
    expect(isOpen()).toBe(false)
    expect(nav.push).toHaveBeenCalledWith(successUrl)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(events).toEqual(['orderPaySuccess'])
  })

  // Redirecting instead of pushing takes the confirmation off the page stack, so going back from
  // the success screen does not return to an order already paid.
  it('from the goods confirmation replaces that screen by the success screen', async () => {
    onTop('pagesOrder/goodsOrder/confirm-order/confirm-order')
    api.paymentOrder.mockResolvedValue({ code: 200, data: {} })
    payment.pay.mockResolvedValue(undefined)
    await create()
    await openWith(order())
    await confirm()
    expect(nav.redirect).toHaveBeenCalledWith(successUrl)
    expect(nav.push).not.toHaveBeenCalled()
  })

  // Here the server accepted the request and the provider rejected, which closes the panel; a
  // refusal by the server, tested below, leaves it open for another try.
  it('a cancelled or failed payment toasts "支付失败", closes the panel and opens nothing', async () => {
    api.paymentOrder.mockResolvedValue({ code: 200, data: {} })
    payment.pay.mockRejectedValue(new Error('cancelled in the cashier'))
    await create()
    await openWith(order())
    await confirm()
    expect(toasts()).toEqual(['支付失败'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(isOpen()).toBe(false)
    expect(nav.push).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })

  // The message comes from the reply's `msg`, then from a general failure text. A reply carrying
  // `error` gets the network text instead, and its technical wording is not shown.
  it.each([
    ['a refusal', { code: 500, msg: '订单已关闭' }, '订单已关闭'],
    ['a refusal without words', { code: 500 }, '支付失败'],
    ['a transport failure', { error: 'the request failed: no reply within 60 s' }, '网络异常，请稍后重试'],
  ])('%s of the start-payment request says why and keeps the panel open', async (_, reply, text) => {
    api.paymentOrder.mockResolvedValue(reply)
    await create()
    await openWith(order())
    await confirm()
    expect(toasts()).toEqual([text])
    expect(isOpen()).toBe(true)
    expect(payment.pay).not.toHaveBeenCalled()
  })
})

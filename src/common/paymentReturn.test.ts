/*
 * Checks that the server's answer, not the return itself, decides what follows a payment made at
 * Alipay. The settling tests feed a reply through the mocked `paymentState` and read three traces:
 * the toasts, the navigation and the `orderPaySuccess` events collected in `paid`. The address
 * test instead sets the page on top and reads the returned string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/common/events'
import { GOODS_CONFIRM_PATH, ORDER_DETAIL_PATH, PAY_SUCCESS_PATH } from '@/common/orderPaths'
import { paymentReturnAddress, settlePaymentReturn } from './paymentReturn'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they hand out must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ paymentState: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ currentPage: vi.fn(), push: vi.fn() }))

vi.mock('@/api/paymentApi', () => api)
// Spreading the original keeps the module's other exports real; only the two functions in `ui` are
// replaced.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const toasts = () => ui.showToast.mock.calls.map(([text]) => text)

describe('coming back from paying at Alipay', () => {
  const paid: string[] = []
  beforeEach(() => {
    vi.clearAllMocks()
    nav.push.mockResolvedValue(undefined)
    paid.length = 0
    bus.on('orderPaySuccess', () => paid.push('orderPaySuccess'))
  })
  afterEach(() => bus.off('orderPaySuccess'))

  it('opens the success screen once the server says the order is paid', async () => {
    api.paymentState.mockResolvedValue({ code: 200, data: { state: 'paid', type: 'course', payPrice: 99.5 } })
    await settlePaymentReturn(31)
    expect(api.paymentState).toHaveBeenCalledWith({ businessId: 31 })
    expect(nav.push).toHaveBeenCalledWith(`${PAY_SUCCESS_PATH}?type=course&price=99.5&orderId=31`)
    expect(paid).toEqual(['orderPaySuccess'])
    expect(toasts()).toEqual([])
  })

  it.each([
    [
      'the order is still unpaid',
      { code: 200, data: { state: 'unpay', type: 'course', payPrice: 99.5 } },
      '支付失败',
    ],
    [
      'the order has closed',
      { code: 200, data: { state: 'canceled', type: 'course', payPrice: 99.5 } },
      '支付失败',
    ],
    ['the server refuses', { code: 404, msg: '订单不存在' }, '订单不存在'],
  ])('says so and stays where it came back to when %s', async (_case, reply, toast) => {
    // The 404 reply has no `data` and goes through `logError`, so its own `msg` is expected rather
    // than the fallback '支付失败'.
    api.paymentState.mockResolvedValue(reply)
    await settlePaymentReturn(31)
    expect(toasts()).toEqual([toast])
    expect(nav.push).not.toHaveBeenCalled()
    expect(paid).toEqual([])
  })

  it('comes back to the screen paid from, or to the order when that was its confirmation', () => {
    nav.currentPage.mockReturnValue({
      route: { path: 'pagesGood/good-detail/good-detail' },
      query: { id: '7' },
    })
    expect(paymentReturnAddress(31)).toBe('pagesGood/good-detail/good-detail?id=7')
    // The order is already placed at this point, so `productId` is dropped and the address names
    // order 31 instead.
    nav.currentPage.mockReturnValue({ route: { path: GOODS_CONFIRM_PATH }, query: { productId: '7' } })
    expect(paymentReturnAddress(31)).toBe(`${ORDER_DETAIL_PATH}?orderId=31`)
  })
})

/*
 * Drives `paymentOrder` with the server call, the toast and loading functions and the platform
 * payment mocked, so a test sets the server's reply and the outcome of the pay step. It then looks
 * at what was sent, which provider was asked and what the `result` callback heard. `isOk` and
 * `toastReply` are not mocked, so replies are judged by their code as in the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { paymentOrder } from './paymentOrder'

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factories use have to be created
 * in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ paymentOrderApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const payment = vi.hoisted(() => ({ pay: vi.fn() }))
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/payment', () => payment)

const WECHAT_FIELDS = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'pre',
  timestamp: '1700000000',
  sign: 's',
}
/** The server's payment data: the seven fields WeChat Pay takes, and one it does not. */
const WECHAT = { ...WECHAT_FIELDS, extra: 'left out' }

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks forgets their calls but not necessarily their behaviour, so the rejection
  // one test sets for `pay` is replaced here before the next.
  payment.pay.mockResolvedValue(undefined)
})

describe('paymentOrder of the helper library', () => {
  it('sends the four fields behind the "支付中" indicator', async () => {
    api.paymentOrderApi.mockResolvedValue({ code: 200, data: {} })
    await paymentOrder(5, 'gk', 'alipay', 'A1', vi.fn())
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '支付中', mask: true })
    expect(api.paymentOrderApi).toHaveBeenCalledWith({
      businessId: 5,
      scene: 'gk',
      payway: 'alipay',
      addressId: 'A1',
    })
    await paymentOrder(5, 'gk', 'alipay')
    expect(api.paymentOrderApi).toHaveBeenLastCalledWith({
      businessId: 5,
      scene: 'gk',
      payway: 'alipay',
      addressId: '',
    })
  })

  it.each([
    ['alipay', { provider: 'alipay', payData: WECHAT }],
    ['wxpay', { provider: 'wxpay', payData: WECHAT_FIELDS }],
  ])('the way %s picks its provider and payment data', async (payway, request) => {
    // Both ways get the same reply: Alipay passes it on whole, `extra` included, while WeChat Pay
    // gets a new object with the seven fields.
    api.paymentOrderApi.mockResolvedValue({ code: 200, data: WECHAT })
    const result = vi.fn()
    await paymentOrder(5, 'gk', payway, '', result)
    expect(payment.pay).toHaveBeenCalledWith(request)
    expect(result).toHaveBeenCalledWith(true)
  })

  it('reports false when the platform step fails, and true at once for the balance', async () => {
    api.paymentOrderApi.mockResolvedValue({ code: 200, data: {} })
    payment.pay.mockRejectedValue(new Error('cancel'))
    const result = vi.fn()
    await paymentOrder(5, 'gk', 'alipay', '', result)
    expect(result).toHaveBeenLastCalledWith(false)
    await paymentOrder(5, 'gk', 'balance', '', result)
    expect(result).toHaveBeenLastCalledWith(true)
    // The balance way returns before the platform step, so the count stays at the one call made
    // for Alipay.
    expect(payment.pay).toHaveBeenCalledTimes(1)
  })

  it('a refusal toasts its msg and an error "支付失败"; neither reports', async () => {
    const result = vi.fn()
    api.paymentOrderApi.mockResolvedValue({ code: 500, msg: '订单已支付' })
    await paymentOrder(5, 'gk', 'alipay', '', result)
    api.paymentOrderApi.mockResolvedValue({ code: 200, data: {} })
    // 'cash' has no payment-type code, so the accepted order ends in a throw inside the `try` and
    // shows the same toast as a failed call.
    await paymentOrder(5, 'gk', 'cash', '', result)
    api.paymentOrderApi.mockRejectedValue(new Error('boom'))
    await paymentOrder(5, 'gk', 'alipay', '', result)
    expect(ui.showToast.mock.calls.map(([text]) => text)).toEqual(['订单已支付', '支付失败', '支付失败'])
    expect(result).not.toHaveBeenCalled()
  })
})

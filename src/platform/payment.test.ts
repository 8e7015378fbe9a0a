/*
 * Checks both levels of choosing an adapter: pay looks the provider up among the installed ones,
 * and adapterByKind then picks by the kind in the payment data. Installed adapters live in a map
 * of the payment module, so they outlast a single test here.
 */
import { describe, expect, it, vi } from 'vitest'
import { adapterByKind, installPaymentAdapter, pay } from './payment'

describe('pay', () => {
  it('hands the order data to the provider installed for it', async () => {
    const pay = vi.fn().mockResolvedValue(undefined)
    installPaymentAdapter('alipay', { pay })
    await pay({ provider: 'alipay', payData: { tradeNo: 'T1' } })
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', payData: { tradeNo: 'T1' } })
  })

  it('rejects for a provider that is not installed, and when the provider fails', async () => {
    // Holds only while no test in this file installs an adapter for wxpay.
    await expect(pay({ provider: 'wxpay', payData: {} })).rejects.toThrow(
      'no payment provider wxpay is installed',
    )
    // Replaces the adapter the test before left for alipay.
    installPaymentAdapter('alipay', { pay: () => Promise.reject(new Error('cancel')) })
    await expect(pay({ provider: 'alipay', payData: {} })).rejects.toThrow('cancel')
  })
})

describe('adapterByKind', () => {
  const sandbox = { pay: vi.fn().mockResolvedValue(undefined) }
  const wap = { pay: vi.fn().mockResolvedValue(undefined) }
  const adapter = adapterByKind({ sandbox, 'alipay-wap': wap })

  it('hands the data to the adapter its kind names', async () => {
    const request = {
      provider: 'alipay' as const,
      payData: { kind: 'alipay-wap', url: 'https://gw', orderId: 1 },
    }
    await adapter.pay(request)
    expect(wap.pay).toHaveBeenCalledWith(request)
    expect(sandbox.pay).not.toHaveBeenCalled()
  })

  // "toString" is the case for the own-property check: a plain lookup would find the inherited
  // function and take it for an adapter.
  it.each([
    ['of an unknown kind', { kind: 'wechat' }],
    ['naming a property every object has', { kind: 'toString' }],
    ['without a kind', '/pay/cashier?ticket=T'],
    ['empty', null],
  ])('rejects data %s', async (_case, payData) => {
    await expect(adapter.pay({ provider: 'alipay', payData })).rejects.toThrow('no payment adapter')
  })
})

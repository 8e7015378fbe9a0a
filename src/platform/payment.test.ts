/*
 * Exercises the payment registry, whose map of adapters lives in the module and so carries over
 * from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPaymentAdapter, pay } from './payment'

describe('pay', () => {
  it('hands the order data to the provider installed for it', async () => {
    const pay = vi.fn().mockResolvedValue(undefined)
    installPaymentAdapter('alipay', { pay })
    await pay({ provider: 'alipay', payData: { tradeNo: 'T1' } })
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', payData: { tradeNo: 'T1' } })
  })

  it('rejects for a provider that is not installed, and when the provider fails', async () => {
    // No test here installs a wxpay adapter, so the lookup finds nothing and pay returns a
    // rejected promise.
    await expect(pay({ provider: 'wxpay', payData: {} })).rejects.toThrow(
      'no payment provider wxpay is installed',
    )
    installPaymentAdapter('alipay', { pay: () => Promise.reject(new Error('cancel')) })
    await expect(pay({ provider: 'alipay', payData: {} })).rejects.toThrow('cancel')
  })
})

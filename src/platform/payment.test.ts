import { describe, expect, it, vi } from 'vitest'
import { installPaymentAdapter, requestPayment } from './payment'

describe('requestPayment', () => {
  it('hands the order data to the provider installed for it', async () => {
    const pay = vi.fn().mockResolvedValue(undefined)
    installPaymentAdapter('alipay', { pay })
    await requestPayment({ provider: 'alipay', orderInfo: { tradeNo: 'T1' } })
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: { tradeNo: 'T1' } })
  })

  it('rejects for a provider that is not installed, and when the provider fails', async () => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toThrow(/not available/)
    installPaymentAdapter('alipay', { pay: () => Promise.reject(new Error('cancel')) })
    await expect(requestPayment({ provider: 'alipay', orderInfo: {} })).rejects.toThrow('cancel')
  })
})

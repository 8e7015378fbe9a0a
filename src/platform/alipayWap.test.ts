/*
 * Follows a payment out to the gateway and back, with `leave`, the address to return to and the
 * clock passed in, so the page never really moves. `pay` leaves a record that `takeAlipayReturn`
 * uses up at the next start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAlipayWap, takeAlipayReturn } from './alipayWap'

const GATEWAY = 'https://openapi.alipay.com/gateway.do?method=alipay.trade.wap.pay&sign=S'
const T0 = 1_767_000_000_000

describe('the Alipay phone-web adapter', () => {
  const leave = vi.fn()
  const backAddress = vi.fn(
    (orderId: number) => `pagesGood/good-detail/good-detail?id=7&order=${String(orderId)}`,
  )
  const adapter = createAlipayWap({ backAddress, leave, now: () => T0 })

  beforeEach(() => {
    window.localStorage.clear()
    // Puts the page at an address like the one a payer returns to, without loading anything.
    window.history.replaceState(null, '', '/?charset=utf-8&method=alipay.trade.wap.pay.return&out_trade_no=X')
  })
  afterEach(() => vi.clearAllMocks())

  it('leaves for the gateway, and the next start comes back once to the screen it left, without Alipay’s fields', () => {
    // Not awaited: the checks below need `leave` to be called before `pay` first yields.
    void adapter.pay({ provider: 'alipay', payData: { kind: 'alipay-wap', url: GATEWAY, orderId: 42 } })
    expect(leave).toHaveBeenCalledWith(GATEWAY)
    expect(backAddress).toHaveBeenCalledWith(42)

    expect(takeAlipayReturn(T0 + 60_000)).toMatchObject({ orderId: 42 })
    expect(window.location.search).toBe('')
    expect(window.location.hash).toBe('#/pagesGood/good-detail/good-detail?id=7&order=42')
    // The first call used up the record, so the same return is not handled twice.
    expect(takeAlipayReturn(T0 + 60_000)).toBeUndefined()
  })

  it('takes a return an hour after leaving as a new visit, leaving the address alone', () => {
    void adapter.pay({ provider: 'alipay', payData: { kind: 'alipay-wap', url: GATEWAY, orderId: 42 } })
    // 61 minutes is just past the hour, whereas the minute used above is well within it.
    expect(takeAlipayReturn(T0 + 61 * 60_000)).toBeUndefined()
    expect(window.location.search).toContain('out_trade_no=X')
  })

  it.each([
    ['of the sandbox', { kind: 'sandbox', url: '/pay/cashier?ticket=T', orderId: 1 }],
    ['without its order', { kind: 'alipay-wap', url: GATEWAY }],
    ['naming a script for an address', { kind: 'alipay-wap', url: 'javascript:alert(1)', orderId: 1 }],
  ])('refuses data %s, staying in the app', async (_case, payData) => {
    await expect(adapter.pay({ provider: 'alipay', payData })).rejects.toThrow('支付信息无效')
    expect(leave).not.toHaveBeenCalled()
    // A refused payment must leave no record either, or the next start would take itself for a
    // return.
    expect(takeAlipayReturn(T0)).toBeUndefined()
  })
})

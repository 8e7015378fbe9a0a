/*
 * Checks the payment panel's rules as plain functions: which ways are listed, what a way's key
 * asks of the platform, and when an order counts as closed. Since buildPayWays writes titles into
 * the array it is given, the cases take new objects from `table`, so a rename in one cannot reach
 * another. The clock is passed in as a number, so no timers need faking.
 */
import { describe, expect, it } from 'vitest'
import type { PayWay } from '@/common/orderStatus'
import { buildPayWays, closingOf, payStepFor } from './payWays'

const table = (): PayWay[] => [
  { name: 'alipay', icon: '/a.png', title: '支付宝支付' },
  { name: 'wemini', icon: '/w.png', title: '小程序' },
]

describe('the ways a panel lists', () => {
  it('lists nothing without the pay_type dictionary, and leaves the titles alone', () => {
    const ways = table()
    expect(buildPayWays(ways, '')).toEqual([])
    expect(buildPayWays(ways, undefined)).toEqual([])
    expect(ways[0]!.title).toBe('支付宝支付')
  })

  it('lists the confirmed ways in table order and renames them in the shared table', () => {
    const ways = table()
    // 'balance' matches no way of the table and is passed over; 'wemini' changes a title without
    // being listed, so one way comes back from three entries.
    const shown = buildPayWays(ways, [
      { value: 'wemini', label: '微信小程序' },
      { value: 'balance', label: '余额' },
      { value: 'alipay', label: '支付宝' },
    ])
    expect(shown.map((way) => way.name)).toEqual(['alipay'])
    // Identity, not equality: the list holds the table's own object, so the rename shows in both.
    expect(shown[0]).toBe(ways[0])
    expect(ways.map((way) => way.title)).toEqual(['支付宝', '微信小程序'])
  })

  it('a "wemini" entry renames its way but never lists it', () => {
    const ways = table()
    expect(buildPayWays(ways, [{ value: 'wemini', label: '微信' }])).toEqual([])
    expect(ways[1]!.title).toBe('微信')
  })

  it('compares the dictionary value exactly', () => {
    expect(buildPayWays(table(), [{ value: 'Alipay', label: 'x' }])).toEqual([])
  })
})

describe('what a way key asks of the platform', () => {
  it.each([
    ['alipay', { kind: 'provider', provider: 'alipay', asText: false }],
    ['weapp', { kind: 'provider', provider: 'wxpay', asText: true }],
    ['balance', { kind: 'balance' }],
    ['', { kind: 'provider', provider: 'alipay', asText: false }],
  ])('%j', (key, step) => {
    expect(payStepFor(key)).toEqual(step)
  })
})

describe('closing time', () => {
  const now = 1_700_000_000_000
  // The bound is exclusive: at `now` the order is open with 0 seconds left, one millisecond later
  // it has expired. A numeric string is converted, and '' must be caught apart because Number('')
  // is 0, a time long past.
  it.each([
    [now + 90_000, { expired: false, seconds: 90 }],
    [String(now + 1500), { expired: false, seconds: 1.5 }],
    [now, { expired: false, seconds: 0 }],
    [now - 1, { expired: true }],
    [undefined, { expired: false }],
    ['', { expired: false }],
    ['soon', { expired: false }],
  ])('%j', (autoCancelTime, closing) => {
    expect(closingOf(autoCancelTime, now)).toEqual(closing)
  })
})

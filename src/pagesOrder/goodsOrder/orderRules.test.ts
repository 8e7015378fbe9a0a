/*
 * Checks the order rules as pure functions, with the current time passed in instead of read from a
 * clock. The first group covers the tabs, how a query selects one and how wide a title is drawn.
 * The second takes orders through detailView, whose second argument is the seconds left when the
 * order was opened, and hands the resulting view to showsBar together with the order.
 */
import { describe, expect, it } from 'vitest'
import { detailView, orderTabs, remainingSeconds, showsBar, tabIndexFor, titleEms } from './orderRules'

const NOW = 1_800_000_000_000

describe('order tabs', () => {
  it('are 全部 then the three states in table order', () => {
    expect(orderTabs.map((tab) => [tab.name, tab.status])).toEqual([
      ['全部', ''],
      ['待付款', 'unpay'],
      ['已支付', 'paid'],
      ['已取消', 'canceled'],
    ])
  })

  // Whatever does not match a tab's status exactly, including other letter case and a missing
  // query, falls back to tab 0, 全部.
  it.each([
    ['paid', 2],
    ['canceled', 3],
    ['', 0],
    [undefined, 0],
    ['shipped', 0],
    ['PAID', 0],
  ])('the query %j selects tab %i', (query, index) => {
    expect(tabIndexFor(query)).toBe(index)
  })

  // A Chinese character counts as 1 em and a Latin letter as 0.6, so VIP课程 gives 3 × 0.6 + 2 =
  // 3.8. The comparison is approximate because of floating-point rounding.
  it.each([
    ['已取消', 3],
    ['全部', 2],
    ['VIP课程', 3.8],
    ['', 0],
  ])('the title %j is drawn %d em wide', (title, ems) => {
    expect(titleEms(title)).toBeCloseTo(ems)
  })
})

describe('the order detail', () => {
  it('counts an unpaid order down to its closing time, and 0 once it has passed', () => {
    // Times are in milliseconds and the result in seconds: 90,000 ms gives 90. A past or missing
    // closing time gives 0, not a negative number.
    expect(remainingSeconds(NOW + 90_000, NOW)).toBe(90)
    expect(remainingSeconds(NOW - 1, NOW)).toBe(0)
    expect(remainingSeconds(undefined, NOW)).toBe(0)
  })

  it('shows 取消订单 and 去支付 while time is left, and no bar once it has run out', () => {
    const order = { id: 1, state: 'unpay', autoCancelTime: NOW + 90_000 }
    const open = detailView(order, 0, NOW)
    expect([open.seconds, open.buttons.map((b) => b.label), showsBar(open, order)]).toEqual([
      90,
      ['取消订单', '去支付'],
      true,
    ])
    // The same order seen 91 seconds later, one second past its closing time, although its state
    // is still unpay.
    const late = detailView(order, 0, NOW + 91_000)
    expect(showsBar(late, order)).toBe(false)
  })

  it('keeps the bar, now with 删除订单, when the order closed on screen; not when opened closed', () => {
    const closed = { id: 1, state: 'canceled' }
    // Any time left at opening, even half a second, counts as having closed on screen; 0 means it
    // was already closed when opened.
    const onScreen = detailView(closed, 0.5, NOW)
    expect([onScreen.buttons.map((b) => b.label), showsBar(onScreen, closed)]).toEqual([['删除订单'], true])
    expect(showsBar(detailView(closed, 0, NOW), closed)).toBe(false)
  })

  it('gives a paid order its description and 立即评价 until it is reviewed', () => {
    const paid = { id: 1, state: 'paid', statusDes: '服务器的说明' }
    const view = detailView(paid, 0, NOW)
    // The table's own description wins over the server's statusDes for a state the table knows.
    expect(view.statusDes).toBe('可以去我的课程里面观看课程啦！')
    expect(showsBar(view, paid)).toBe(true)
    expect(showsBar(view, { ...paid, evaluate: 1 })).toBe(false)
  })

  it('offers no second review when the order was opened unpaid with time left', () => {
    // Carries 90 seconds over into the paid view. Time left at opening keeps the bar for a
    // cancelled order but must not do so for a reviewed one.
    const unpaid = detailView({ id: 1, state: 'unpay', autoCancelTime: NOW + 90_000 }, 0, NOW)
    const reviewed = { id: 1, state: 'paid', evaluate: 1 }
    expect(showsBar(detailView(reviewed, unpaid.seconds, NOW), reviewed)).toBe(false)
  })

  it('shows a paid pick-up order as 待自提 without buttons, and an unknown state by its text', () => {
    // The type shore replaces the label, description and buttons of a paid order but keeps the
    // paid icon.
    const shore = detailView({ id: 1, state: 'paid', type: 'shore' }, 0, NOW)
    expect([shore.entry.label, shore.statusDes, shore.buttons, shore.entry.icon]).toEqual([
      '待自提',
      '请到店出示订单号自提',
      [],
      '/static/order/paid.png',
    ])
    // shipped has no entry of its own here, so the label comes from stateText and, with no
    // buttons, there is no bar.
    const shipped = { id: 1, state: 'shipped', stateText: '已发货' }
    const view = detailView(shipped, 0, NOW)
    expect([view.entry.label, view.buttons, showsBar(view, shipped)]).toEqual(['已发货', [], false])
  })
})

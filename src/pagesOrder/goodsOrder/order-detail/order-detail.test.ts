/*
 * Mounts the order detail page with mocked order API, navigation and UI, and follows an order
 * through countdown, closing, cancelling and after-sale. Each case sets the server's replies,
 * opens the page and reads its text and bottom buttons from the document. The clock is faked and
 * fixed at NOW, so the countdown and the delayed return run only when a test advances it. By
 * default the order is unpaid with 90 seconds left and has no after-sale request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { mountPage } from '@/test-utils/mountPage'
import OrderDetail from './order-detail.vue'

const api = vi.hoisted(() => ({ orderDetail: vi.fn(), cancelOrder: vi.fn(), refundOfOrder: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn(), push: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/orderApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const NOW = new Date('2026-03-02T10:00:00').getTime()
const line = {
  id: 1,
  productId: 3,
  productName: '会计实务',
  unitPrice: 99,
  quantity: 1,
  productInfo: { originalPrice: 199 },
}
/**
 * The closing time lies 90,000 ms after NOW, which the page shows as 00:01:30. Other cases spread
 * this object and override the state or the time.
 */
const unpaid = {
  id: 7,
  orderSn: 'GK1',
  state: 'unpay',
  items: [line],
  totalPrice: 99,
  payPrice: 99,
  autoCancelTime: NOW + 90_000,
}

const text = () => document.body.textContent.replace(/\s+/g, '')
const buttons = () =>
  Array.from(document.querySelectorAll('.state-buttons__button')).map((b) => b.textContent.trim())
const press = (label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.state-buttons__button'))
    .find((b) => b.textContent.trim() === label)
    ?.click()

async function open() {
  const page = await mountPage(OrderDetail, { query: { orderId: '7' } })
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  // Date is faked together with the timers so that the time left and the ticks that count it down
  // advance in step.
  vi.useFakeTimers({
    toFake: [
      'Date',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })
  vi.setSystemTime(NOW)
  nav.backFrom.mockResolvedValue(undefined)
  nav.push.mockResolvedValue(undefined)
  api.orderDetail.mockResolvedValue({ code: 200, data: unpaid })
  // 404 is the reply for an order without a request; a paid order therefore offers 申请售后 unless a
  // test sets another reply.
  api.refundOfOrder.mockResolvedValue({ code: 404, msg: '暂无售后记录' })
})
afterEach(() => {
  vi.useRealTimers()
  bus.off('refreshOrder')
  document.body.innerHTML = ''
})

describe('the order detail', () => {
  it('counts an unpaid order down and reloads it when the time is up', async () => {
    await open()
    expect(api.orderDetail).toHaveBeenCalledWith({ id: '7' })
    expect(text()).toContain('剩余00:01:30自动关闭')
    expect(buttons()).toEqual(['取消订单', '去支付'])
    // Set after the first load, so only the reload at the end of the countdown sees the cancelled
    // order.
    api.orderDetail.mockResolvedValue({
      code: 200,
      data: { ...unpaid, state: 'canceled', cancelTime: '2026-03-02 10:01:30' },
    })
    // One second more than the 90 left, enough for the countdown to reach zero and trigger the
    // reload.
    await vi.advanceTimersByTimeAsync(91_000)
    await flushPromises()
    expect(api.orderDetail).toHaveBeenCalledTimes(2)
    expect(text()).toContain('您的订单已取消，期待下次光临！')
    // The order closed while on screen, so the bar stays and now offers 删除订单.
    expect(document.querySelector('.state-buttons__button')?.textContent.trim()).toBe('删除订单')
  })

  it('shows 已关闭 and no bar for an unpaid order past its time', async () => {
    // One millisecond past the closing time is enough: the page shows it as closed although the
    // server still says unpay.
    api.orderDetail.mockResolvedValue({ code: 200, data: { ...unpaid, autoCancelTime: NOW - 1 } })
    await open()
    expect(text()).toContain('已关闭')
    expect(document.querySelector('.order-detail__bar')).toBeNull()
  })

  it('cancels with the chosen reason, tells the list and goes back half a second later', async () => {
    api.cancelOrder.mockResolvedValue({ code: 200, msg: '订单已取消' })
    const refreshed = vi.fn()
    bus.on('refreshOrder', refreshed)
    await open()
    // The first button is 取消订单; it opens the sheet of reasons, and nothing is sent until one is
    // tapped.
    document.querySelector<HTMLButtonElement>('.state-buttons__button')?.click()
    await flushPromises()
    const reason = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find(
      (item) => item.textContent.includes('购买错了'),
    )
    reason?.click()
    await flushPromises()
    // The id is the string from the page's query, whereas the after-sale look-up below sends the
    // loaded order's numeric id.
    expect(api.cancelOrder).toHaveBeenCalledWith({ orderId: '7', remark: '购买错了' })
    expect(ui.showToast).toHaveBeenCalledWith('订单已取消')
    expect(refreshed).toHaveBeenCalled()
    // The list has already been told, while going back still waits for the fake clock to move 500
    // ms.
    expect(nav.backFrom).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.backFrom).toHaveBeenCalledTimes(1)
  })

  it("shows a paid order's payment way and description", async () => {
    api.orderDetail.mockResolvedValue({
      code: 200,
      data: { ...unpaid, state: 'paid', payType: 'alipay', payTime: '2026-03-02 10:00:10', evaluate: 1 },
    })
    await open()
    expect(text()).toContain('可以去我的课程里面观看课程啦！')
    expect(text()).toContain('已付款￥99.00')
    expect(text()).toContain('支付方式支付宝支付')
    // evaluate: 1 marks the order as reviewed, which leaves out 立即评价; the after-sale button comes
    // from the default 404 reply.
    expect(buttons()).toEqual(['申请售后'])
  })

  it('offers after-sale on a paid order: the form while no request is open, then its detail', async () => {
    // payPrice differs from totalPrice (89.5 against 99) to show that the form is handed the
    // amount paid.
    const paid = { ...unpaid, state: 'paid', payPrice: 89.5, evaluate: 1 }
    api.orderDetail.mockResolvedValue({ code: 200, data: paid })
    const page = await open()
    expect(api.refundOfOrder).toHaveBeenCalledWith({ orderId: 7 })
    press('申请售后')
    expect(nav.push).toHaveBeenCalledWith(
      'pagesOrder/goodsOrder/order-detail/after-sale/after-sale?orderId=7&price=89.5',
    )

    const latestStep = { step: 'handled', note: '商家同意退款', createTime: '2026-03-02 10:00:00' }
    api.refundOfOrder.mockResolvedValue({
      code: 200,
      data: { id: 12, refundState: 'audit_pass', latestStep },
    })
    // Firing the show hook stands for coming back to this screen; it looks the request up again,
    // so the buttons and progress line follow the new reply.
    await page.fire('show')
    expect(buttons()).toEqual(['售后详情'])
    expect(document.querySelector('.order-detail__refund')?.textContent).toBe(
      '售后进度：商家处理 · 2026-03-02 10:00:00',
    )
    press('售后详情')
    // 12 is the request's id, not the order's 7.
    expect(nav.push).toHaveBeenLastCalledWith(
      'pagesOrder/goodsOrder/order-detail/after-sale-detail?orderId=12',
    )

    // A failed look-up leaves the request unknown, so the after-sale buttons go. The order is
    // already reviewed and has no other button, so the whole bar disappears.
    api.refundOfOrder.mockResolvedValue({ code: 500, msg: '服务繁忙' })
    await page.fire('show')
    expect(document.querySelector('.order-detail__bar')).toBeNull()
  })

  // Unpaid is not among the states that take after-sale, so refresh returns before calling the
  // server.
  it('asks nothing about after-sale for an unpaid order', async () => {
    await open()
    expect(api.refundOfOrder).not.toHaveBeenCalled()
  })
})

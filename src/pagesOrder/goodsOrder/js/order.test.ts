import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { installRoutes, push, resetNavigation } from '@/platform/navigation'
import { registry } from '@/router/registry'
import { store } from '@/store'
import { allFunction, findButton, findGroupButton, showModal } from './order'

const api = vi.hoisted(() => ({
  remindShipment: vi.fn(),
  cancelOrder: vi.fn(),
  deleteOrder: vi.fn(),
  completeOrder: vi.fn(),
}))
vi.mock('@/api/orderApi', () => api)

const ui = vi.hoisted(() => ({
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

vi.mock('@/platform/navigation', async (original) => {
  const real = await original<typeof import('@/platform/navigation')>()
  return { ...real, push: vi.fn(real.push) }
})

const ORDER = { id: 7, orderSn: 'GK7', state: 'paid' }
const labels = (buttons: readonly { label: string }[]) => buttons.map((button) => button.label)

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigation()
  installRoutes(registry)
  for (const call of Object.values(api)) call.mockResolvedValue({ code: 200, msg: '操作成功' })
})
afterEach(() => store.commit('goodOrder/SET_ORDERGOODS', {}))

describe('buttons of an order', () => {
  it.each([
    ['unpay', ['取消订单', '去支付']],
    ['paid', ['立即评价']],
    ['canceled', ['删除订单']],
    ['shipped', []],
    ['Unpay', []],
    [undefined, []],
  ])('state %j offers %j', (state, expected) => {
    expect(labels(findButton({ state }))).toEqual(expected)
  })

  it.each([
    ['grouping', 'unpay', ['去支付']],
    ['grouping', 'paid', ['查看团详情', '邀请好友拼团']],
    ['failed', 'paid', ['查看团详情']],
    ['success', 'paid', []],
    ['unpay', 'unpay', ['去支付']],
    ['expired', 'unpay', []],
  ])('a group %s whose order is %s offers %j', (groupStatus, state, expected) => {
    expect(labels(findGroupButton({ order: { groupStatus, state } }))).toEqual(expected)
  })
})

describe('showModal', () => {
  it('asks "提示" and puts up the blocking indicator only on confirmation', async () => {
    ui.showModal.mockResolvedValueOnce(true)
    expect(await showModal('删?')).toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '删?' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })

    ui.showLoading.mockClear()
    ui.showModal.mockResolvedValueOnce(false)
    expect(await showModal('删?')).toBe(false)
    ui.showModal.mockRejectedValueOnce(new Error('no dialog'))
    expect(await showModal('删?')).toBe(false)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('allFunction', () => {
  const host = () => ({ show: ref(false) })

  it.each([
    ['confirm', '你确定已经收到该课程?', 'completeOrder', { orderId: 7 }],
    ['remove', '你确定要删除订单吗?', 'deleteOrder', { orderId: 7 }],
  ] as const)(
    '%s asks "%s", then calls %s, shows its msg and runs the follow-up',
    async (action, text, call, fields) => {
      ui.showModal.mockResolvedValue(true)
      const done = vi.fn()
      await allFunction(action, ORDER, done, host())
      expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: text })
      expect(api[call]).toHaveBeenCalledWith(fields)
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith('操作成功')
      expect(done).toHaveBeenCalledOnce()
    },
  )

  it('sends nothing when the dialog is cancelled', async () => {
    ui.showModal.mockResolvedValue(false)
    const done = vi.fn()
    await allFunction('remove', ORDER, done, host())
    await allFunction('confirm', ORDER, done, host())
    expect(api.deleteOrder).not.toHaveBeenCalled()
    expect(api.completeOrder).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  it('reminds without a dialog, and runs the follow-up whatever the code', async () => {
    api.remindShipment.mockResolvedValue({ code: 500, msg: '已提醒过了' })
    const done = vi.fn()
    await allFunction('remind', ORDER, done, host())
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(api.remindShipment).toHaveBeenCalledWith({ orderId: 7 })
    expect(ui.showToast).toHaveBeenCalledWith('已提醒过了')
    expect(done).toHaveBeenCalledOnce()
  })

  it('an error in the follow-up goes to the error toast', async () => {
    await allFunction(
      'remind',
      ORDER,
      () => {
        // a server-style failure record, as screens throw it
        // eslint-disable-next-line @typescript-eslint/only-throw-error
        throw { data: { msg: '刷新失败' } }
      },
      host(),
    )
    expect(ui.showToast).toHaveBeenLastCalledWith('刷新失败')
  })

  it('cancel opens the host chooser and sends nothing; pay is the host own', async () => {
    const screen = host()
    const done = vi.fn()
    await allFunction('cancel', ORDER, done, screen)
    expect(screen.show.value).toBe(true)
    await allFunction('pay', ORDER, done, screen)
    await allFunction('anything', ORDER, done, screen)
    expect(Object.values(api).every((call) => call.mock.calls.length === 0)).toBe(true)
    expect(push).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  it('evaluate hands the order to the review screen and opens it; logistics opens the track', async () => {
    const done = vi.fn()
    await allFunction('evaluate', ORDER, done, host())
    expect(store.state.goodOrder.orderGoods).toEqual(ORDER)
    expect(push).toHaveBeenCalledWith('pagesOrder/goodsOrder/comment-order/comment-order')
    await allFunction('logistics', ORDER, done, host())
    expect(push).toHaveBeenLastCalledWith(
      'pagesOrder/goodsOrder/view-logistics/view-logistics?type=1&orderId=7',
    )
    expect(done).not.toHaveBeenCalled()
  })

  it('use pushes the voucher screen, which the registry lacks: only the platform error is logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done = vi.fn()
    await allFunction('use', ORDER, done, host())
    expect(push).toHaveBeenCalledWith('pagesMy/order/orderDetail/certificate/certificate?orderId=7')
    expect(String(logged.mock.calls[0]?.[1])).toContain('pagesMy/order/orderDetail/certificate/certificate')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
    logged.mockRestore()
  })
})

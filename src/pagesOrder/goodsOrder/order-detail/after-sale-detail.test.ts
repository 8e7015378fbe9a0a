/*
 * Mounts the after-sale detail page against mocked server calls, dialogs, navigation and image
 * preview, then drives it through the DOM and the event bus as a user or another screen would.
 * Each case sets its replies before opening the page, because loading starts on mounting, and
 * flushes promises after each step before looking at the result. Reloads are recognised by
 * counting requests for the detail: the first comes from opening, and a second means the page
 * fetched it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import AfterSaleDetail from './after-sale-detail.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  orderRefundDetail: vi.fn(),
  orderRefundCancel: vi.fn(),
  memberShipMentApi: vi.fn(),
  orderRefundSteps: vi.fn(),
}))
const member = vi.hoisted(() => ({ record: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))
const device = vi.hoisted(() => ({ previewImage: vi.fn() }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// The real module is spread first and the mocks after it, so only the named functions are replaced
// and the page's other imports from these modules keep working.
vi.mock('@/api/orderApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...member }))
vi.mock('@/platform/imagePreview', async (original) => ({ ...(await original<object>()), ...device }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * The base request: awaiting audit, with an empty explanation and two pictures. Other cases spread
 * it and override just the state and its text.
 */
const waiting = {
  id: 5,
  refundSn: 'RF1',
  refundState: 'wait_audit',
  refundStateText: '审核中',
  refundTypeText: '仅退款',
  refundReason: '其他',
  refundExplain: '',
  refundImage: ['/uploads/a.png', '/uploads/b.png'],
  refundPrice: 99,
  refundNumber: 1,
  createTime: '2026-03-02 10:00:00',
  orderSn: 'GK1',
  productId: 3,
  productName: '会计实务',
  productImage: '/uploads/c.png',
  variantName: '',
}

/**
 * All whitespace is removed, so expected strings must be written or stripped the same way; a date
 * and time run together as 2026-03-0210:00:00.
 */
const text = () => document.body.textContent.replace(/\s+/g, '')
/**
 * Matches the whole trimmed label and gives undefined when no button has it; the optional click
 * then does nothing, and the expectations that follow have to reveal it.
 */
const button = (label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent.trim() === label)

async function open() {
  const page = await mountPage(AfterSaleDetail, { query: { orderId: '5' } })
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only these two timers are faked: the delayed return can be advanced by hand, while
  // flushPromises still completes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  nav.backFrom.mockResolvedValue(undefined)
  // Clearing the mocks wipes their recorded calls; setting the default replies again here replaces
  // any a previous case installed.
  api.orderRefundDetail.mockResolvedValue({ code: 200, data: waiting })
  api.orderRefundSteps.mockResolvedValue({ code: 200, rows: [] })
  member.record.mockResolvedValue({
    code: 200,
    rows: [{ remark: '买家发起了售后申请', createTime: '2026-03-02 10:00:00', reason: '其他' }],
  })
})
// The bus and the document body outlive a case, so leftover listeners or markup would show up in
// the next one, whose helpers search the whole body.
afterEach(() => {
  vi.useRealTimers()
  bus.off('refreshOrder')
  bus.off('refreshDetail')
  document.body.innerHTML = ''
})

describe('the after-sale detail', () => {
  it('shows the request, its negotiation, 无 for an empty explanation, and its pictures full size', async () => {
    await open()
    expect(api.orderRefundDetail).toHaveBeenCalledWith({ id: '5' })
    expect(member.record).toHaveBeenCalledWith({ refundId: '5' })
    expect(text()).toContain('审核中售后处理中')
    expect(text()).toContain('退款说明无')
    expect(text()).toContain('买家发起了售后申请2026-03-02 10:00:00'.replace(/\s/g, ''))
    // Index 1 is the second thumbnail, so the preview must open at current 1 while still receiving
    // both pictures.
    document.querySelectorAll<HTMLElement>('.refund-info__thumbs button')[1]?.click()
    // the server base URL is the page's own origin here
    expect(device.previewImage).toHaveBeenCalledWith({
      urls: ['/uploads/a.png', '/uploads/b.png'],
      current: 1,
    })
  })

  it('draws the timeline with the current step marked, and moves it along when the request reloads', async () => {
    const applied = { step: 'applied', createTime: '2026-03-02 10:00:00' }
    api.orderRefundSteps.mockResolvedValue({ code: 200, rows: [applied] })
    await open()
    expect(api.orderRefundSteps).toHaveBeenCalledWith({ refundId: '5' })
    // A function rather than a stored element, so that the marked step is looked up afresh after
    // the reload has redrawn the timeline.
    const current = () => document.querySelector('[aria-current="step"]')?.textContent.replace(/\s+/g, '')
    expect(current()).toBe('申请售后2026-03-02 10:00:00'.replace(/\s/g, ''))

    const shipped = { step: 'shipped', parcelNo: 'YT123', createTime: '2026-03-03 09:00:00' }
    // Takes effect from the next request on, so the added step appears only once refreshDetail
    // makes the page load again.
    api.orderRefundSteps.mockResolvedValue({ code: 200, rows: [applied, shipped] })
    bus.emit('refreshDetail')
    await flushPromises()
    expect(document.querySelectorAll('.timeline__step')).toHaveLength(2)
    expect(current()).toBe('寄回商品运单号YT1232026-03-0309:00:00')
  })

  it('withdraws after confirmation, tells the order list and goes back', async () => {
    api.orderRefundCancel.mockResolvedValue({ code: 200, msg: '已取消申请' })
    const refreshed = vi.fn()
    bus.on('refreshOrder', refreshed)
    await open()
    // Declining comes first, to show that nothing is sent without consent; the page stays usable
    // and the same button is pressed again.
    ui.showModal.mockResolvedValueOnce(false)
    button('取消申请')?.click()
    await flushPromises()
    expect(api.orderRefundCancel).not.toHaveBeenCalled()

    ui.showModal.mockResolvedValueOnce(true)
    button('取消申请')?.click()
    await flushPromises()
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认取消订单?' })
    // The id is the number from the loaded record, unlike the string '5' from the page query that
    // the loading calls carry.
    expect(api.orderRefundCancel).toHaveBeenCalledWith({ refundId: 5 })
    expect(ui.showToast).toHaveBeenCalledWith('已取消申请')
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(api.orderRefundDetail).toHaveBeenCalledTimes(2)
    // Going back waits on a timer, so the fake clock has to move 500 ms before the navigation call
    // can be seen.
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.backFrom).toHaveBeenCalledTimes(1)
  })

  it('sends the return parcel with the chosen carrier and reloads', async () => {
    // The carriers offered come from this dictionary in the store, which is filled before the page
    // opens.
    store.commit('settings/SET_DICTSDATA', {
      express_company: [
        { value: 'SF', label: '顺丰速运' },
        { value: 'ZTO', label: '中通快递' },
      ],
    })
    api.orderRefundDetail.mockResolvedValue({
      code: 200,
      data: { ...waiting, refundState: 'audit_pass', refundStateText: '等待买家寄出' },
    })
    api.memberShipMentApi.mockResolvedValue({ code: 200, msg: '提交成功' })
    await open()
    button('填写物流信息')?.click()
    await flushPromises()
    expect(text()).toContain('请填写物流信息')
    document.querySelector<HTMLElement>('.parcel-dialog .choice-field__row')?.click()
    await flushPromises()
    // Picking the row labelled 中通快递 supplies two fields of the request: the label becomes
    // expressName and the value ZTO becomes expressAlias.
    Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
      .find((item) => item.textContent.includes('中通快递'))
      ?.click()
    await flushPromises()
    const number = document.querySelector<HTMLInputElement>('input[placeholder="请输入订单编号"]')!
    number.value = 'ZT100'
    // Assigning value from script fires no event, so the input event is sent by hand for the bound
    // model to take up ZT100.
    number.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    expect(api.memberShipMentApi).toHaveBeenCalledWith({
      orderId: '5',
      type: 'refund',
      expressNo: 'ZT100',
      expressName: '中通快递',
      expressAlias: 'ZTO',
    })
    expect(ui.showToast).toHaveBeenCalledWith('提交成功')
    expect(api.orderRefundDetail).toHaveBeenCalledTimes(2)
  })

  it.each(['audit_refused', 'buyer_ship', 'confirm_receipt', 'cancel', 'shop_refunding'])(
    'offers no bar in %s',
    async (refundState) => {
      api.orderRefundDetail.mockResolvedValue({
        code: 200,
        data: { ...waiting, refundState, refundStateText: '某状态' },
      })
      await open()
      // Finding the state text first proves the request was loaded and drawn; otherwise an empty
      // page would also pass the check for a missing bar.
      expect(text()).toContain('某状态')
      expect(document.querySelector('.after-sale-detail__bar')).toBeNull()
    },
  )

  it('reloads on refreshDetail while open, and stops without silencing other listeners', async () => {
    const other = vi.fn()
    bus.on('refreshDetail', other)
    const page = await open()
    bus.emit('refreshDetail')
    await flushPromises()
    expect(api.orderRefundDetail).toHaveBeenCalledTimes(2)
    // The negotiation record is fetched on opening only; refreshDetail repeats the request detail
    // without it.
    expect(member.record).toHaveBeenCalledTimes(1)
    await page.fire('unload')
    bus.emit('refreshDetail')
    await flushPromises()
    expect(api.orderRefundDetail).toHaveBeenCalledTimes(2)
    // The other listener hears both events, the one after unload included, so the page must remove
    // its own handler rather than clear the event for everyone.
    expect(other).toHaveBeenCalledTimes(2)
  })
})

/*
 * Mounts the after-sale form page with the API, upload, image picker, navigation and UI modules
 * partly replaced by mocks, then drives it through the DOM as a member would. Helpers open the
 * page, choose from action sheets, add pictures and tap 提交; the cases then check which request
 * went out and what the member saw. Uploads and replies are held open by hand where the order of
 * events matters. The mocks, the event bus and the document body are shared by all cases, so each
 * is reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { UPLOAD_FAILED } from '@/components/picture-upload/whenUploaded'
import { mountPage } from '@/test-utils/mountPage'
import AfterSale from './after-sale.vue'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then. Each factory spreads the original module first, which leaves its
 * other exports real.
 */
const api = vi.hoisted(() => ({ refundOrder: vi.fn() }))
const upload = vi.hoisted(() => ({ publicUpload: vi.fn() }))
const device = vi.hoisted(() => ({ pickImages: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/orderApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), ...upload }))
vi.mock('@/platform/imagePicker', async (original) => ({ ...(await original<object>()), ...device }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * Reads the whole body, since action sheets may render outside the page's own element, and strips
 * whitespace so that markup line breaks don't split an expected phrase.
 */
const text = () => document.body.textContent.replace(/\s+/g, '')
const submitButton = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find(
    (b) => b.textContent.trim() === '提交',
  )!

async function open() {
  await mountPage(AfterSale, { query: { orderId: '7', price: '99' } })
  await flushPromises()
}

/**
 * Opens the field's action sheet, then taps the item whose text is exactly the choice. The flush
 * between the two taps lets the sheet render. A field or item that is not found is skipped
 * silently and shows up only in the caller's later assertions.
 */
async function pick(field: string, choice: string): Promise<void> {
  const fields = Array.from(document.querySelectorAll<HTMLElement>('.choice-field__row'))
  fields.find((el) => el.textContent.includes(field))?.click()
  await flushPromises()
  Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
    .find((item) => item.textContent.trim() === choice)
    ?.click()
  await flushPromises()
}

/** The form with a service and a reason chosen, ready to send. */
async function openChosen(): Promise<void> {
  await open()
  await pick('申请服务', '仅退款')
  await pick('退款原因', '其他')
}

async function submit(): Promise<void> {
  submitButton().click()
  await flushPromises()
}

/** Picks pictures whose uploads answer only when the returned function is called; false fails it. */
async function addPictures(...names: string[]): Promise<((stored?: boolean) => void)[]> {
  // Filled by the upload mock, one answer per upload started and in that order, so answers[1]
  // settles the second picture. The flush before the return gives the uploads time to start.
  const answers: ((stored?: boolean) => void)[] = []
  device.pickImages.mockResolvedValueOnce(names.map((name) => ({ path: `blob:${name}` })))
  // A failed upload still resolves, with code 500, as a server refusal would; it does not reject.
  // A stored picture's name is its path without the prefix: blob:a.png is stored as a.png.
  upload.publicUpload.mockImplementation(
    (_: string, path: string) =>
      new Promise((resolve) =>
        answers.push((stored = true) =>
          resolve(
            stored ? { code: 200, fileName: path.replace('blob:', '') } : { code: 500, msg: '上传失败' },
          ),
        ),
      ),
  )
  Array.from(document.querySelectorAll<HTMLElement>('button'))
    .find((b) => b.textContent.includes('上传照片'))
    ?.click()
  await flushPromises()
  return answers
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the default replies are set
  // again below for every test.
  vi.clearAllMocks()
  // Only the timeout pair is faked: the delay before going back can be stepped by hand while other
  // scheduling runs for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  nav.backFrom.mockResolvedValue(undefined)
  api.refundOrder.mockResolvedValue({ code: 200, msg: '提交成功' })
})
afterEach(() => {
  vi.useRealTimers()
  // The bus outlives a test, so a listener left on it would still hear the events of later tests.
  bus.off('refreshDetail')
  // The helpers search the whole document, so a leftover page would give them stale buttons and
  // text.
  document.body.innerHTML = ''
})

describe('the after-sale request form', () => {
  it('shows the amount, and each missing choice at its field without sending', async () => {
    await open()
    expect(text()).toContain('退款金额￥99.00')
    await submit()
    expect(text()).toContain('请选择服务')
    expect(text()).toContain('请选择原因')
    // Choosing a service clears its own message at once, without another submit; the reason's
    // message still blocks the next one.
    await pick('申请服务', '仅退款')
    expect(text()).not.toContain('请选择服务')
    await submit()
    expect(text()).toContain('请选择原因')
    expect(api.refundOrder).not.toHaveBeenCalled()
  })

  it('sends the request once however often 提交 is tapped, then tells the order and goes back', async () => {
    const refreshed = vi.fn()
    bus.on('refreshDetail', refreshed)
    await open()
    await pick('申请服务', '退货退款')
    await pick('退款原因', '其他')
    let answer: (value: unknown) => void = () => undefined
    // The reply is held back so that the second tap falls while the first request is still under
    // way.
    api.refundOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await submit()
    await submit()
    expect(api.refundOrder).toHaveBeenCalledTimes(1)
    expect(api.refundOrder).toHaveBeenCalledWith({
      orderItemId: '7',
      refundType: 'money_and_product',
      refundLabel: '退货退款',
      refundReason: '其他',
      refundExplain: '',
      refundImage: [],
    })
    answer({ code: 200, msg: '提交成功' })
    await flushPromises()
    // A third tap, after the success but before the page has left, must not send a second request
    // either.
    await submit()
    expect(api.refundOrder).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith('提交成功')
    expect(refreshed).toHaveBeenCalledTimes(1)
    // Going back waits for a 500 ms timeout, which stands still until the fake clock is advanced.
    expect(nav.backFrom).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.backFrom).toHaveBeenCalledTimes(1)
  })

  it('waits for a picture still uploading and sends its stored name', async () => {
    await openChosen()
    const [first, second] = await addPictures('a.png', 'b.png')
    // One upload is finished and one is pending at the moment of submit, so a single open upload
    // is enough to hold the request back.
    first!()
    await flushPromises()
    await submit()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '图片上传中', mask: true })
    expect(api.refundOrder).not.toHaveBeenCalled()
    // Settling the last upload sends the waiting request by itself, with no second tap.
    second!()
    await flushPromises()
    expect(api.refundOrder).toHaveBeenCalledWith(expect.objectContaining({ refundImage: ['a.png', 'b.png'] }))
  })

  it('stops on a picture whose upload failed, and sends once the member removed it', async () => {
    await openChosen()
    const [first, second] = await addPictures('a.png', 'b.png')
    first!()
    // Submit is tapped before the second upload fails, so the failure has to end a wait already in
    // progress.
    await submit()
    second!(false)
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(UPLOAD_FAILED)
    expect(api.refundOrder).not.toHaveBeenCalled()
    // Index 1 is the failed picture. Once it is gone the form can be sent again, with only a.png.
    document.querySelectorAll<HTMLElement>('.picture-upload__remove')[1]!.click()
    await flushPromises()
    await submit()
    expect(api.refundOrder).toHaveBeenCalledWith(expect.objectContaining({ refundImage: ['a.png'] }))
  })

  it('takes at most five pictures', async () => {
    await open()
    // Six are picked at once: the sixth gets neither a tile nor an upload, and the add button
    // disappears at five.
    const answers = await addPictures('1', '2', '3', '4', '5', '6')
    expect(document.querySelectorAll('.picture-upload__tile')).toHaveLength(5)
    expect(text()).not.toContain('上传照片')
    expect(answers).toHaveLength(5)
  })

  it('stays with what was entered when the server refuses the request', async () => {
    api.refundOrder.mockResolvedValue({ code: 400, msg: '该订单已有售后申请' })
    const refreshed = vi.fn()
    bus.on('refreshDetail', refreshed)
    await openChosen()
    await submit()
    expect(ui.showToast).toHaveBeenCalledWith('该订单已有售后申请')
    // Passes the moment at which a successful request would have gone back, so the missing call is
    // not just a matter of timing.
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.backFrom).not.toHaveBeenCalled()
    expect(refreshed).not.toHaveBeenCalled()
    // Sends again without choosing anything anew, which proves both that the choices were kept and
    // that a refusal lifts the block on repeated taps.
    await submit()
    expect(api.refundOrder).toHaveBeenCalledTimes(2)
  })
})

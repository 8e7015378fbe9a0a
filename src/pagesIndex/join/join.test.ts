/*
 * Mounts the enrolment screen, fills its fields by placeholder and follows a submit through
 * validation, the request and the reply. The member call, the toast and loading functions and the
 * back navigation are mocked, so tests see what was sent, what was said and whether the screen
 * would close. Success starts a 500 ms timer before going back, which is why tests of that delay
 * switch to fake timers before sending. Opened screens are recorded and unloaded after each test
 * so that no such timer outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import type { PageEntry } from '@/platform/navigation'
import Join from './join.vue'

/**
 * Created through vi.hoisted so that they exist when the vi.mock factories run, ahead of the
 * imports.
 */
const api = vi.hoisted(() => ({ applyAdd: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))

vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * These serve both as placeholders to find the fields and as the messages expected under them.
 * Their order is the screen order, which fillAll and the check of all six messages rely on.
 */
const REQUIRED = [
  '请输入姓名',
  '请输入手机号',
  '请输入身份证号',
  '请输入专科院校',
  '请输入年级',
  '请输入微信号',
]
const REMARK = '请简要描述您的咨询内容，我们会在最快的时间内给您答复！'
/**
 * Has the same keys as the form, remark included, so it can be compared directly with the body of
 * the request.
 */
const COMPLETE = {
  name: '李同学',
  mobile: '13900001111',
  idcard: '110101200001011234',
  school: '城市职业学院',
  grade: '大二',
  wechat: 'li_wx',
  remark: '想了解专升本课程',
}

const input = (screen: VueWrapper, placeholder: string) =>
  screen.get(`[placeholder="${placeholder}"]`) as ReturnType<VueWrapper['get']>
const errors = (screen: VueWrapper) => screen.findAll('.van-field__error-message').map((e) => e.text())

/** Screens still open: closed after each test, so that no back step of one fires in the next. */
const opened: Array<() => Promise<void>> = []

/**
 * Registers unload for the clean-up and also returns it, for tests that close the screen
 * themselves. Such a screen is unloaded a second time afterwards, so unloading must tolerate being
 * repeated.
 */
async function open(): Promise<{ screen: VueWrapper; entry: PageEntry; unload: () => Promise<void> }> {
  const { wrapper, entry, fire } = await mountPage(Join)
  const unload = () => fire('unload')
  opened.push(unload)
  return { screen: wrapper, entry, unload }
}

/**
 * Values are paired with placeholders by position, so the array must follow the order of REQUIRED.
 * The remark is set apart because it is optional.
 */
async function fillAll(screen: VueWrapper, values: typeof COMPLETE = COMPLETE): Promise<void> {
  const fields = [values.name, values.mobile, values.idcard, values.school, values.grade, values.wechat]
  for (const [i, placeholder] of REQUIRED.entries()) await input(screen, placeholder).setValue(fields[i])
  await input(screen, REMARK).setValue(values.remark)
}

/**
 * Triggers the form's own submit event, then waits for validation and the mocked reply to be
 * handled.
 */
async function submit(screen: VueWrapper): Promise<void> {
  await screen.get('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  nav.backFrom.mockResolvedValue(undefined)
})

afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none. Unloading comes before the return to real timers, so a screen cleans up under the same
  // clock its test used.
  for (const unload of opened.splice(0)) await unload()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('enrolment form', () => {
  it('marks the six fields as required and limits the mobile number to 11 digits', async () => {
    const { screen } = await open()
    expect(screen.findAll('.van-field__label--required')).toHaveLength(6)
    const mobile = input(screen, '请输入手机号')
    expect(mobile.attributes('inputmode')).toBe('numeric')
    // Thirteen digits go in and the first eleven stay.
    await mobile.setValue('1390000111122')
    expect((mobile.element as HTMLInputElement).value).toBe('13900001111')
  })

  it('with only the remark filled shows the six messages and sends nothing', async () => {
    const { screen } = await open()
    await input(screen, REMARK).setValue('想咨询')
    await submit(screen)
    // Comparing the whole list checks the order as well, and that the optional remark adds no
    // message of its own.
    expect(errors(screen)).toEqual(REQUIRED)
    expect(api.applyAdd).not.toHaveBeenCalled()
  })

  it('checks a field when it loses focus and again when it changes; blanks alone do not count', async () => {
    const { screen } = await open()
    const name = input(screen, '请输入姓名')
    // Nothing has been typed yet; leaving the empty field is enough to show its message.
    await name.trigger('blur')
    await flushPromises()
    expect(errors(screen)).toEqual(['请输入姓名'])

    // No blur follows this change, so the message must disappear through the check on change
    // alone.
    await name.setValue('李')
    await flushPromises()
    expect(errors(screen)).toEqual([])

    // The value is trimmed before it is judged, so three blanks count as empty and the message
    // returns.
    await name.setValue('   ')
    await flushPromises()
    expect(errors(screen)).toEqual(['请输入姓名'])
  })

  it('takes any text as a mobile or identity number: only presence is checked', async () => {
    api.applyAdd.mockResolvedValue({ code: 200, msg: '报名成功' })
    const { screen, unload } = await open()
    // Both values are far shorter than real numbers and must still reach the server unchanged.
    await fillAll(screen, { ...COMPLETE, mobile: '12', idcard: 'x' })
    await submit(screen)
    expect(api.applyAdd).toHaveBeenCalledWith({ ...COMPLETE, mobile: '12', idcard: 'x' })
    // drops the pending back step, which would otherwise land in a later test
    await unload()
  })

  it('sends a complete form, toasts the reply and goes back from this screen 500 ms later', async () => {
    // Set before the submit so that the back timer runs on the fake clock and the 500 ms can be
    // stepped through exactly.
    vi.useFakeTimers()
    api.applyAdd.mockResolvedValue({ code: 200, msg: '报名成功，我们会尽快与您联系' })
    const { screen, entry } = await open()
    await fillAll(screen)
    await submit(screen)

    expect(api.applyAdd).toHaveBeenCalledWith(COMPLETE)
    expect(ui.showLoading).toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('报名成功，我们会尽快与您联系')
    // One millisecond short of the delay nothing may happen; the next one completes it.
    vi.advanceTimersByTime(499)
    expect(nav.backFrom).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // only this screen is closed: a screen pushed over it in the meantime stays
    expect(nav.backFrom).toHaveBeenCalledExactlyOnceWith(entry, 1)

    // the request went once, even when tapped again while the screen closes
    await submit(screen)
    // After a success the sending flag stays true, so the second send returns at once.
    expect(api.applyAdd).toHaveBeenCalledTimes(1)
  })

  it('a screen closed before the delay is not closed again', async () => {
    vi.useFakeTimers()
    api.applyAdd.mockResolvedValue({ code: 200, msg: '报名成功' })
    const { screen, unload } = await open()
    await fillAll(screen)
    await submit(screen)
    await unload()
    // Twice the delay passes, so a timer that survived the unload would have fired by now.
    vi.advanceTimersByTime(1000)
    expect(nav.backFrom).not.toHaveBeenCalled()
  })

  // The two replies differ in shape: a refusal carries a code and a message, which is shown as it
  // is, while a failed transport has just a technical error text, which is replaced by a general
  // message for the user.
  it.each([
    ['a refusal', { code: 400, msg: '姓名不能为空' }, '姓名不能为空'],
    ['a failed transport', { error: 'the request failed: no reply within 60 s' }, '网络异常，请稍后重试'],
  ])('%s says why, keeps every text as typed and stays on the screen', async (_, reply, text) => {
    vi.useFakeTimers()
    api.applyAdd.mockResolvedValue(reply)
    const { screen } = await open()
    await fillAll(screen)
    await submit(screen)
    // Gives a wrongly started back timer ample time to fire before the check below.
    vi.advanceTimersByTime(1000)

    expect(nav.backFrom).not.toHaveBeenCalled()
    // Compares the full call list, so a second toast would fail the test too.
    expect(ui.showToast.mock.calls).toEqual([[text]])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect((input(screen, '请输入姓名').element as HTMLInputElement).value).toBe(COMPLETE.name)
    expect((input(screen, REMARK).element as HTMLTextAreaElement).value).toBe(COMPLETE.remark)

    // and can be sent again
    api.applyAdd.mockResolvedValue({ code: 200, msg: '报名成功' })
    // Works because an unsuccessful reply resets the sending flag; without that the form would
    // stay locked after its first failure.
    await submit(screen)
    expect(api.applyAdd).toHaveBeenCalledTimes(2)
  })
})

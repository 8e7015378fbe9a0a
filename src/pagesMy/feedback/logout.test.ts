/*
 * Mounts the account cancellation page with its dialog, toast, sending and navigation calls
 * mocked, and follows a request from the typed reason to the step back. The order under test is
 * reason check, warning dialog, loading indicator, send, and then the delayed return. A stop at
 * any of the first two must leave the API untouched. Each test works on the page held in the
 * shared screen variable, which is mounted before it and unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import Logout from './logout.vue'
import { LOGOFF_WARNING } from './useLogoffRequest'

const api = vi.hoisted(() => ({ UserFeedbackAPI: vi.fn() }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))

vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const toasts = () => ui.showToast.mock.calls.map(([text]) => text)
let screen: VueWrapper

async function submitWith(reason: string): Promise<void> {
  await screen.get('textarea').setValue(reason)
  await screen.get('.logout__submit').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Confirming is the default answer. It is set before each test because the cancel case leaves a
  // false that clearing the calls does not undo.
  ui.showModal.mockResolvedValue(true)
  nav.backFrom.mockResolvedValue(undefined)
  store.commit('user/SET_TOKEN', 'token')
  screen = (await mountPage(Logout)).wrapper
})

afterEach(() => {
  screen.unmount()
  vi.useRealTimers()
})

describe('account cancellation request', () => {
  // A reason of spaces and line breaks counts as empty, just like no text.
  it.each([[''], ['   \n ']])('with the reason %j asks for one and opens no dialog', async (reason) => {
    await submitWith(reason)
    expect(toasts()).toEqual(['请输入内容'])
    // The reason is checked first, so the user is not warned about a request that could not be
    // sent.
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(api.UserFeedbackAPI).not.toHaveBeenCalled()
  })

  it('sends nothing when the warning is cancelled', async () => {
    ui.showModal.mockResolvedValue(false)
    await submitWith('不再使用')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: LOGOFF_WARNING, showCancel: true }),
    )
    expect(api.UserFeedbackAPI).not.toHaveBeenCalled()
  })

  it('after the warning sends the reason as a "logoff" message and steps back 1000 ms later', async () => {
    api.UserFeedbackAPI.mockResolvedValue({ code: 200, msg: '提交成功' })
    await submitWith('不再使用')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '提交中~', mask: true })
    // The reason travels through the same call as ordinary feedback; the scene alone marks it as a
    // cancellation, and pics stays an empty list.
    expect(api.UserFeedbackAPI).toHaveBeenCalledWith({ content: '不再使用', scene: 'logoff', pics: [] })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.backFrom).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.backFrom).toHaveBeenCalledOnce()
    // An accepted request leaves the user signed in: the token is unchanged.
    expect(store.getters.token).toBe('token')
  })

  it('on a refusal shows the msg and stays with the text', async () => {
    api.UserFeedbackAPI.mockResolvedValue({ code: 400, msg: '反馈内容不能超过 2000 个字符' })
    await submitWith('不再使用')
    expect(toasts()).toEqual(['反馈内容不能超过 2000 个字符'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.backFrom).not.toHaveBeenCalled()
    expect(screen.get('textarea').element).toHaveProperty('value', '不再使用')
  })

  it('does not step back once the user has left the screen', async () => {
    api.UserFeedbackAPI.mockResolvedValue({ code: 200, msg: '提交成功' })
    await submitWith('不再使用')
    // Unmounting within the delay clears the pending timer; otherwise it would fire here and close
    // the screen below.
    screen.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.backFrom).not.toHaveBeenCalled()
    // afterEach unmounts whatever screen holds, so it is given a mounted page again.
    screen = (await mountPage(Logout)).wrapper
  })
})

/*
 * Fills in and submits the password reset screen with the server calls, toasts and navigation
 * replaced by spies. Faked timers let the tests step through the code button's countdown and the
 * delay before going back without waiting. What the user is told is read from the arguments of the
 * toast spy, because no toast is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import ResetScreen from './index.vue'
import { INVALID_PASSWORD } from '../../../shared/fieldRules'

const api = vi.hoisted(() => ({ resetPwdApi: vi.fn(), sendCode: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  resetPwdApi: api.resetPwdApi,
}))
vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), sendCode: api.sendCode }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const MOBILE = '13800000000'
const toasts = () => ui.showToast.mock.calls.map(([text]) => text)

/**
 * Finds each input by its placeholder and leaves a field that was not given untouched, so a test
 * can submit with just that field missing.
 */
async function open(values: { mobile?: string; code?: string; password?: string } = {}): Promise<VueWrapper> {
  const screen = (await mountPage(ResetScreen)).wrapper
  const inputs = { mobile: '请输入手机号', code: '请输入短信验证码', password: '请输入密码' }
  for (const [name, placeholder] of Object.entries(inputs)) {
    const value = values[name as keyof typeof values]
    if (value !== undefined) await screen.get(`input[placeholder="${placeholder}"]`).setValue(value)
  }
  return screen
}

beforeEach(() => {
  vi.clearAllMocks()
  nav.backFrom.mockResolvedValue(undefined)
  // Fakes just the listed timers and the clock; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  // Returning to real timers discards those still pending, so a countdown left running cannot tick
  // into the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('password reset screen', () => {
  it('starts the countdown even for an empty number, then refuses the number', async () => {
    const screen = await open()
    await screen.get('.sms-code-button').trigger('click')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(api.sendCode).not.toHaveBeenCalled()
    expect(screen.get('.sms-code-button').text()).toBe('60s 重新获取')
    // With one step a second, 59 steps take the count from 60 to 1, and the 60th ends it and shows
    // the end text.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(screen.get('.sms-code-button').text()).toBe('重新获取')
  })

  it('asks for a code with scene "1" and shows the reply', async () => {
    api.sendCode.mockResolvedValue({ code: 200, msg: '验证码已发送' })
    const screen = await open({ mobile: MOBILE })
    await screen.get('.sms-code-button').trigger('click')
    await flushPromises()
    // The scene is the string "1"; the number 1 would not match.
    expect(api.sendCode).toHaveBeenCalledWith({ mobile: MOBILE, scene: '1' })
    expect(toasts()).toEqual(['验证码已发送'])
  })

  // The rows follow the order of the checks: mobile number, code, password present, password rule.
  // The second row has no code, and its password draws no message, so the first failing check ends
  // the submit with a single toast.
  it.each([
    [{ mobile: '1380000', code: '123456', password: 'x' }, '请输入正确的手机号'],
    [{ mobile: MOBILE, password: 'x' }, '请输入验证码'],
    [{ mobile: MOBILE, code: '123456' }, '请输入密码'],
    [{ mobile: MOBILE, code: '123456', password: 'abcdefgh' }, INVALID_PASSWORD],
  ])('"完成" with %j stops at %s', async (values, shown) => {
    const screen = await open(values)
    await screen.get('.reset__submit').trigger('click')
    expect(toasts()).toEqual([shown])
    expect(api.resetPwdApi).not.toHaveBeenCalled()
  })

  it('sends the query and goes back 500 ms after a success', async () => {
    api.resetPwdApi.mockResolvedValue({ code: 200, msg: '密码重置成功' })
    const screen = await open({ mobile: MOBILE, code: '123456', password: 'NewPass88' })
    await screen.get('.reset__submit').trigger('click')
    await flushPromises()
    // The reset sends its own scene, not the "1" used when asking for the code.
    expect(api.resetPwdApi).toHaveBeenCalledWith({
      mobile: MOBILE,
      code: '123456',
      password: 'NewPass88',
      scene: 'password_login',
    })
    expect(toasts()).toEqual(['密码重置成功'])
    // Flushing promises does not move the faked clock, so the 500 ms count from the reply: nothing
    // at 499, one step back at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.backFrom).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.backFrom).toHaveBeenCalledTimes(1)
  })

  it('stays with its input on a refusal', async () => {
    api.resetPwdApi.mockResolvedValue({ code: 400, msg: '验证码错误或已过期' })
    const screen = await open({ mobile: MOBILE, code: '000000', password: 'NewPass88' })
    await screen.get('.reset__submit').trigger('click')
    await flushPromises()
    // Waits twice the success delay, to show that no step back was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(nav.backFrom).not.toHaveBeenCalled()
    expect((screen.get('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe(
      '000000',
    )
  })
})

/*
 * Mounts the screen for changing the mobile number and walks through its two steps: asking for a
 * code, then submitting number and code. Local checks come first, so badly formed input shows a
 * toast and reaches no API. An accepted change reloads the user record, shows the server's message
 * and goes back after a delay. The store supplies the current number, and fake timers drive both
 * the code countdown and the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import ModifyMobile from './modify-mobile.vue'

const api = vi.hoisted(() => ({ changeMobildApi: vi.fn(), getInfo: vi.fn(), sendCode: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  changeMobildApi: api.changeMobildApi,
  getInfo: api.getInfo,
}))
vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), sendCode: api.sendCode }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const NEW_MOBILE = '13900001111'
const toasts = () => ui.showToast.mock.calls.map(([text]) => text)
const codeButton = (screen: VueWrapper) => screen.get('.sms-code-button')

/**
 * Opens the page and fills both inputs; without arguments they are set to empty text, so a test
 * can start from a blank form.
 */
async function open(mobile = '', code = ''): Promise<VueWrapper> {
  const screen = (await mountPage(ModifyMobile)).wrapper
  await screen.get('input[placeholder="请输入新手机号"]').setValue(mobile)
  await screen.get('input[placeholder="请输入验证码"]').setValue(code)
  return screen
}

beforeEach(() => {
  vi.clearAllMocks()
  // Stored data from an earlier test, such as anything kept across mounts, must not reach this
  // one.
  localStorage.clear()
  nav.backFrom.mockResolvedValue(undefined)
  store.commit('user/SET_TOKEN', 'token')
  store.commit('user/SET_USERINFO', { id: 1, mobile: '13812345678' })
  // Only the listed functions are faked. Date moves along with the timers, so code that reads the
  // clock and code that counts ticks see the same time pass.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('mobile change screen', () => {
  it('shows the current number masked', async () => {
    const screen = await open()
    // The first three and last four digits stay readable, and the four between them become
    // asterisks.
    expect(screen.get('.modify-mobile__current').text()).toBe('138****5678')
  })

  it('keeps the code button disabled until eleven digits form a valid number', async () => {
    // Ten digits are one too few. The next number has eleven but starts with 129, so it is refused
    // for its prefix and not its length.
    const screen = await open('1390000111')
    expect(codeButton(screen).attributes('disabled')).toBeDefined()
    await screen.get('input[placeholder="请输入新手机号"]').setValue('12900001111')
    expect(codeButton(screen).attributes('disabled')).toBeDefined()
    await screen.get('input[placeholder="请输入新手机号"]').setValue(NEW_MOBILE)
    expect(codeButton(screen).attributes('disabled')).toBeUndefined()
  })

  it('counts down only after a 200 reply', async () => {
    // Each reply is queued for one call: the first request is refused, the second accepted on the
    // same page.
    api.sendCode.mockResolvedValueOnce({ code: 400, msg: '该手机号已注册' })
    const screen = await open(NEW_MOBILE)
    await codeButton(screen).trigger('click')
    await flushPromises()
    expect(api.sendCode).toHaveBeenCalledWith({ mobile: NEW_MOBILE, scene: 9 })
    expect(toasts()).toEqual(['该手机号已注册'])
    // The label is unchanged after the refusal, so the user can ask again at once.
    expect(codeButton(screen).text()).toBe('获取验证码')

    api.sendCode.mockResolvedValueOnce({ code: 200, msg: '验证码已发送' })
    await codeButton(screen).trigger('click')
    await flushPromises()
    expect(codeButton(screen).text()).toBe('60秒后重新获取')
    expect(codeButton(screen).attributes('disabled')).toBeDefined()
    // Sixty seconds run the countdown from 60 to its end, and the button's first label returns.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeButton(screen).text()).toBe('获取验证码')
  })

  // Each row has one faulty value beside a well-formed one, so the toast shown belongs to that
  // value.
  it.each([
    ['1390000111', '123456', '手机号格式错误'],
    [NEW_MOBILE, '12345', '验证码格式错误'],
  ])('number %s with code %s shows %s and sends nothing', async (mobile, code, shown) => {
    const screen = await open(mobile, code)
    await screen.get('.modify-mobile__submit').trigger('click')
    expect(toasts()).toEqual([shown])
    expect(api.changeMobildApi).not.toHaveBeenCalled()
  })

  it('refreshes the record before its toast, then goes back 1000 ms later', async () => {
    api.changeMobildApi.mockResolvedValue({ code: 200, msg: '手机号修改成功' })
    api.getInfo.mockResolvedValue({ code: 200, data: { id: 1, mobile: NEW_MOBILE } })
    const screen = await open(NEW_MOBILE, '123456')
    await screen.get('.modify-mobile__submit').trigger('click')
    await flushPromises()
    expect(api.changeMobildApi).toHaveBeenCalledWith({ mobile: NEW_MOBILE, code: '123456' })
    expect(toasts()).toEqual(['手机号修改成功'])
    // invocationCallOrder counts calls across all mocks, so the two numbers can be compared.
    // Counting starts at 1, so the fallback 0 makes the check fail when no toast was shown.
    expect(api.getInfo.mock.invocationCallOrder[0]).toBeLessThan(
      ui.showToast.mock.invocationCallOrder[0] ?? 0,
    )
    // The masked number already comes from the reloaded record, before the screen closes.
    expect(screen.get('.modify-mobile__current').text()).toBe('139****1111')
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.backFrom).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.backFrom).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and stays, the record untouched', async () => {
    api.changeMobildApi.mockResolvedValue({ code: 400, msg: '验证码错误或已过期' })
    // Six zeros are well formed and pass the local check, so the refusal comes from the API reply.
    const screen = await open(NEW_MOBILE, '000000')
    await screen.get('.modify-mobile__submit').trigger('click')
    await flushPromises()
    // The whole delay has to pass before the missing step back proves anything.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['验证码错误或已过期'])
    // The record is reloaded only after an accepted change, so the old number stays on screen.
    expect(api.getInfo).not.toHaveBeenCalled()
    expect(nav.backFrom).not.toHaveBeenCalled()
    expect(screen.get('.modify-mobile__current').text()).toBe('138****5678')
  })
})

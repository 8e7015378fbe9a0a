/*
 * Mounts the registration screen with its network, toast and navigation calls replaced by spies,
 * then drives it through the inputs and buttons a member would use. Spies are spread over the real
 * modules, and each test sets the replies it needs before it submits. The store and localStorage
 * are shared by the tests, so the setup empties them each time. Time is faked, and tests move it
 * by hand to reach the delayed tab switch and the end of the code countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import RegisterScreen from './register.vue'
import { INVALID_PASSWORD, PASSWORD_HINT } from '../../../shared/fieldRules'

/**
 * Vitest lifts vi.mock calls above the imports, so the spies their factories read have to be
 * hoisted as well; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ registered: vi.fn(), getInfo: vi.fn(), sendCode: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ relaunch: vi.fn(), switchTab: vi.fn(), push: vi.fn() }))

// The real module is spread first, so the two calls named below are replaced and its other exports
// keep working.
vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  registered: api.registered,
  getInfo: api.getInfo,
}))
vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), sendCode: api.sendCode }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const MOBILE = '13800000000'
/**
 * Keeps the first argument of each call, so tests compare the texts and their order and ignore
 * further arguments.
 */
const toasts = () => ui.showToast.mock.calls.map(([text]) => text)
const input = (screen: VueWrapper, placeholder: string) => screen.get(`input[placeholder="${placeholder}"]`)
const errorLines = (screen: VueWrapper) =>
  screen.findAll('.van-field__error-message').map((line) => line.text())

/**
 * Fills the fields that are given and leaves the rest untouched: open() alone yields a blank form
 * with the agreement unticked.
 */
async function open(values: { mobile?: string; code?: string; password?: string; agree?: boolean } = {}) {
  const screen = (await mountPage(RegisterScreen)).wrapper
  if (values.mobile) await input(screen, '请输入手机号').setValue(values.mobile)
  if (values.code) await input(screen, '请输入验证码').setValue(values.code)
  if (values.password) await input(screen, PASSWORD_HINT).setValue(values.password)
  if (values.agree) await screen.get('.van-checkbox').trigger('click')
  return screen
}

/**
 * The click waits for the DOM update only; the flush lets validation and the mocked replies settle
 * before the caller asserts.
 */
const submit = async (screen: VueWrapper) => {
  await screen.get('.register__submit').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  // Recorded calls are cleared but implementations stay, so a test that reaches an api spy must
  // set its own reply.
  vi.clearAllMocks()
  nav.relaunch.mockResolvedValue(undefined)
  nav.switchTab.mockResolvedValue(undefined)
  nav.push.mockResolvedValue(undefined)
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
  // Lets work started by the two commits finish before localStorage is cleared, so that nothing it
  // writes survives into the test.
  await flushPromises()
  localStorage.clear()
  // Date is faked together with the timers, so code that reads the clock and code that counts
  // ticks move in step.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('registration form', () => {
  it('asks for the agreement before anything else', async () => {
    const screen = await open()
    await submit(screen)
    expect(toasts()).toEqual(['请同意用户隐私政策和用户协议'])
    // All the fields are empty here, yet no error line shows: the missing agreement stops the
    // submit before the fields are checked.
    expect(errorLines(screen)).toEqual([])
    expect(api.registered).not.toHaveBeenCalled()
  })

  // Row one leaves the region unchosen too and gets no line for it, so the region is optional. In
  // row two 'secretpw' is refused as a password, where 'Secret88' passes.
  it.each([
    [{}, ['请输入手机号', '请输入验证码', '请输入密码']],
    [{ mobile: MOBILE, code: '123456', password: 'secretpw' }, [INVALID_PASSWORD]],
    [{ mobile: '1380000', code: '123456', password: 'Secret88' }, ['手机号格式错误']],
  ])('with %j shows the lines %j under their inputs and the first as a toast', async (values, lines) => {
    const screen = await open({ ...values, agree: true })
    await submit(screen)
    expect(errorLines(screen)).toEqual(lines)
    expect(toasts()).toEqual([lines[0]])
    expect(api.registered).not.toHaveBeenCalled()
  })

  it('shows "请选择所在地区" on a button until a region is confirmed, then sends both labels', async () => {
    // A refusal, so the same submit also shows that such a reply toasts its msg, stores no token
    // and goes nowhere.
    api.registered.mockResolvedValue({ code: 400, msg: '该手机号已注册' })
    const screen = await open({ mobile: MOBILE, code: '123456', password: 'Secret88', agree: true })
    // A button, which keeps focus and opens on Enter and Space, not a read-only input.
    const region = () => screen.get('button.choice-field__row')
    expect(region().text()).toBe('请选择所在地区')
    await region().trigger('click')
    // Confirmed without scrolling, the picker gives its preselected entries, 北京市 for both province
    // and city.
    await screen.get('.van-picker__confirm').trigger('click')
    expect(region().text()).toBe('北京市-北京市')
    expect(region().get('img').attributes('alt')).toBe('所在地区')

    await submit(screen)
    expect(api.registered).toHaveBeenCalledWith(
      expect.objectContaining({
        mobile: MOBILE,
        sms_code: '123456',
        password: 'Secret88',
        reg_province: '北京市',
        reg_city: '北京市',
      }),
    )
    expect(toasts()).toEqual(['该手机号已注册'])
    expect(localStorage.getItem('_kadro__token')).toBeNull()
    expect(nav.relaunch).not.toHaveBeenCalled()
  })

  it('saves the token, refreshes the record and switches to the home tab 1000 ms after the reply', async () => {
    api.registered.mockResolvedValue({ code: 200, msg: '注册成功', token: 'token-9' })
    // the record comes 300 ms after the registration reply
    api.getInfo.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ code: 200, data: { id: 9 } }), 300)),
    )
    const screen = await open({ mobile: MOBILE, code: '123456', password: 'Secret88', agree: true })
    await submit(screen)
    // submit() has already settled the registration reply at fake time 0; these 300 ms bring the
    // record.
    await vi.advanceTimersByTimeAsync(300)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '注册中..', mask: true })
    expect(localStorage.getItem('_kadro__token')).toBe(JSON.stringify('token-9'))
    expect(store.state.user.userInfo).toMatchObject({ id: 9 })
    expect(toasts()).toEqual(['注册成功'])
    // 300 + 699 = 999 ms after the registration reply nothing has switched, and the next
    // millisecond does it. A delay counted from the record's arrival would end at 1300 ms instead.
    await vi.advanceTimersByTimeAsync(699)
    expect(nav.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
    expect(nav.relaunch).not.toHaveBeenCalled()
  })

  it('asks for a code with type "1" and counts down after a 200 reply', async () => {
    api.sendCode.mockResolvedValue({ code: 200, msg: '验证码已发送' })
    const screen = await open({ mobile: '1380000' })
    const button = () => screen.get('.sms-code-button')
    expect(button().classes()).toContain('sms-code-button--dimmed')
    // The dimmed button still takes the tap and answers with a toast; it is not disabled.
    await button().trigger('click')
    expect(toasts()).toEqual(['请输入正确的手机号'])

    await input(screen, '请输入手机号').setValue(MOBILE)
    expect(button().classes()).not.toContain('sms-code-button--dimmed')
    await button().trigger('click')
    await flushPromises()
    expect(api.sendCode).toHaveBeenCalledWith({ mobile: MOBILE, type: '1' })
    expect(button().text()).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button().text()).toBe('获取验证码')
  })

  it('"有账号去登录" opens the sign-in screen', async () => {
    const screen = await open()
    await screen.get('.register__to-login').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pages/login/index')
  })
})

/*
 * Drives the sign-in screen through its inputs and buttons, with the requests, toasts and
 * navigation mocked and the store and localStorage real. Signing in and registering share one
 * screen with two tabs, so tests choose a tab, fill inputs by their placeholder, tick the
 * agreement box and submit. On success they follow the token into the store and storage, then the
 * user record, then the relaunch to home; on refusal they check that none of this happened. The
 * last groups cover the code button's countdown and the links to other screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import LoginScreen from './index.vue'
import { PASSWORD_HINT } from '../../../shared/fieldRules'

const api = vi.hoisted(() => ({
  loginApi: vi.fn(),
  registered: vi.fn(),
  getInfo: vi.fn(),
  sendCode: vi.fn(),
}))
/**
 * Spread over the real module below, so toasts and the loading cover are recorded instead of
 * drawn.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ relaunch: vi.fn(), push: vi.fn(), back: vi.fn() }))

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  loginApi: api.loginApi,
  registered: api.registered,
  getInfo: api.getInfo,
}))
vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), sendCode: api.sendCode }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const MOBILE = '13800000000'
/**
 * Reads the raw stored text. The token is kept as JSON, so a stored token-1 comes back with its
 * quotes, and null means that nothing was written.
 */
const storedToken = () => localStorage.getItem('_kadro__token')
/**
 * The toast texts in the order shown; comparing the whole list also proves that no further toast
 * followed.
 */
const toasts = () => ui.showToast.mock.calls.map(([text]) => text)

async function open(): Promise<VueWrapper> {
  return (await mountPage(LoginScreen)).wrapper
}

async function fill(screen: VueWrapper, placeholder: string, value: string): Promise<void> {
  await screen.get(`input[placeholder="${placeholder}"]`).setValue(value)
}

/**
 * Tabs are matched by their exact text, because the submit button and other controls carry the
 * same words.
 */
async function selectTab(screen: VueWrapper, title: '注册' | '登录'): Promise<void> {
  const tab = screen.findAll('.van-tab').find((item) => item.text() === title)
  await tab!.trigger('click')
}

beforeEach(async () => {
  vi.clearAllMocks()
  nav.relaunch.mockResolvedValue(undefined)
  nav.push.mockResolvedValue(undefined)
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
  // Storage is cleared last, after the commits above have settled, so that nothing they write is
  // left for the tests that expect no stored token.
  await flushPromises()
  localStorage.clear()
})

afterEach(() => {
  // Done here and not in the test that fakes the clock, so that real timers return even when that
  // test fails halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('sign-in screen: signing in', () => {
  // The cases follow the order of the checks: agreement, then number, then password. The first has
  // all three missing and still shows just the agreement toast.
  it.each([
    { agree: false, mobile: '', password: '', shown: '请阅读同意隐私协议' },
    { agree: true, mobile: '', password: 'x', shown: '请输入手机号' },
    // the number's form is the server's to judge here
    { agree: true, mobile: '123', password: '', shown: '请输入密码' },
  ])('stops at $shown and sends nothing', async ({ agree, mobile, password, shown }) => {
    const screen = await open()
    // The box starts unticked, so one click is enough to agree.
    if (agree) await screen.get('.van-checkbox').trigger('click')
    await fill(screen, '请输入手机号', mobile)
    await fill(screen, '请输入密码', password)
    await screen.get('.login__submit').trigger('click')
    expect(toasts()).toEqual([shown])
    expect(api.loginApi).not.toHaveBeenCalled()
  })

  it('stores the token, fetches the record and relaunches home; a code typed on the register tab travels as `code`', async () => {
    api.loginApi.mockResolvedValue({ code: 200, msg: '登录成功', token: 'token-1' })
    api.getInfo.mockResolvedValue({ code: 200, data: { id: 7, mobile: MOBILE } })
    const screen = await open()
    // The code is typed on the other tab and then hidden, yet it is sent: both tabs fill the same
    // form, and switching does not reset it.
    await selectTab(screen, '注册')
    await fill(screen, '请输入验证码', '123456')
    await selectTab(screen, '登录')
    await fill(screen, '请输入手机号', MOBILE)
    await fill(screen, '请输入密码', 'Secret88')
    await screen.get('.van-checkbox').trigger('click')
    await screen.get('.login__submit').trigger('click')
    await flushPromises()

    // The exact object is compared, so the hidden tab's value must arrive as code while smsCode
    // stays empty.
    expect(api.loginApi).toHaveBeenCalledWith({
      mobile: MOBILE,
      password: 'Secret88',
      scene: 'password_login',
      smsCode: '',
      code: '123456',
    })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '登录中..', mask: true })
    expect(storedToken()).toBe(JSON.stringify('token-1'))
    // The getter gives the fetched record itself, not just true, once the record is in the store.
    expect(store.getters.loginStatus).toMatchObject({ id: 7 })
    expect(nav.relaunch).toHaveBeenCalledWith('pages/index/index')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // A refusal from the server shows its own msg; a failed request shows a general network text,
  // and its technical error is not put before the user.
  it.each([
    [{ code: 400, msg: '手机号或密码错误' }, '手机号或密码错误'],
    [{ error: 'the request failed: no reply within 60 s' }, '网络异常，请稍后重试'],
  ])('on %j shows %s, keeps the input and stores nothing', async (reply, shown) => {
    api.loginApi.mockResolvedValue(reply)
    const screen = await open()
    await screen.get('.van-checkbox').trigger('click')
    await fill(screen, '请输入手机号', MOBILE)
    await fill(screen, '请输入密码', 'wrong-one')
    await screen.get('.login__submit').trigger('click')
    await flushPromises()

    expect(toasts()).toEqual([shown])
    expect(storedToken()).toBeNull()
    expect(store.state.user.token).toBe('')
    expect(nav.relaunch).not.toHaveBeenCalled()
    // The typed values must survive a failure, so the user can correct one of them without
    // starting over.
    expect((screen.get('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(MOBILE)
    expect((screen.get('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe(
      'wrong-one',
    )
  })

  it('stays with the token stored when the record cannot be fetched', async () => {
    // Signing in takes two requests. This one succeeds and its token is kept, while the record
    // that follows fails.
    api.loginApi.mockResolvedValue({ code: 200, token: 'token-2' })
    api.getInfo.mockResolvedValue({ error: 'the request failed: no reply within 60 s' })
    const screen = await open()
    await screen.get('.van-checkbox').trigger('click')
    await fill(screen, '请输入手机号', MOBILE)
    await fill(screen, '请输入密码', 'Secret88')
    await screen.get('.login__submit').trigger('click')
    await flushPromises()

    expect(ui.hideLoading).toHaveBeenCalled()
    expect(storedToken()).toBe(JSON.stringify('token-2'))
    // Without a record the user does not count as signed in, even though the token is stored, so
    // the screen must not go home.
    expect(store.getters.loginStatus).toBe(false)
    expect(nav.relaunch).not.toHaveBeenCalled()
  })
})

describe('sign-in screen: registering', () => {
  // Everything else is filled in, so the unticked box is the one thing that can stop the request.
  it('with the box unticked stops as signing in does and sends nothing', async () => {
    const screen = await open()
    await selectTab(screen, '注册')
    await fill(screen, '请输入手机号', MOBILE)
    await fill(screen, '请输入验证码', '654321')
    await fill(screen, PASSWORD_HINT, 'Secret88')
    await screen.get('.login__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请阅读同意隐私协议'])
    expect(api.registered).not.toHaveBeenCalled()
  })

  it('with the box ticked, on success, stores the token, relaunches home and refreshes the record', async () => {
    api.registered.mockResolvedValue({ code: 200, msg: '注册成功', token: 'token-3' })
    api.getInfo.mockResolvedValue({ code: 200, data: { id: 9 } })
    const screen = await open()
    await selectTab(screen, '注册')
    await screen.get('.van-checkbox').trigger('click')
    // The password input has a different placeholder on this tab, the shared hint on the
    // password's form, so finding it shows that the register form is drawn.
    expect(screen.find(`input[placeholder="${PASSWORD_HINT}"]`).exists()).toBe(true)
    await fill(screen, '请输入手机号', MOBILE)
    await fill(screen, '请输入验证码', '654321')
    await fill(screen, PASSWORD_HINT, 'Secret88')
    await screen.get('.login__submit').trigger('click')
    await flushPromises()

    // Checks just the number and the code; the other fields of the request are left open.
    expect(api.registered).toHaveBeenCalledWith(expect.objectContaining({ mobile: MOBILE, code: '654321' }))
    expect(toasts()).toEqual(['注册成功'])
    expect(storedToken()).toBe(JSON.stringify('token-3'))
    expect(nav.relaunch).toHaveBeenCalledWith('pages/index/index')
    // The reply to registering brings a token but no record, so the record has to be asked for
    // separately.
    expect(api.getInfo).toHaveBeenCalled()
    expect(store.state.user.userInfo).toMatchObject({ id: 9 })
  })

  it('shows the refusal and stores nothing', async () => {
    api.registered.mockResolvedValue({ code: 400, msg: '验证码错误或已过期' })
    const screen = await open()
    await selectTab(screen, '注册')
    await screen.get('.van-checkbox').trigger('click')
    // Code and password stay empty, and the toast expected is the mocked server's msg: the refusal
    // comes from the reply, not from a check on the screen.
    await fill(screen, '请输入手机号', MOBILE)
    await screen.get('.login__submit').trigger('click')
    await flushPromises()

    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(storedToken()).toBeNull()
    expect(nav.relaunch).not.toHaveBeenCalled()
  })
})

describe('sign-in screen: the code button', () => {
  it('refuses an invalid number without a request or a countdown', async () => {
    const screen = await open()
    await selectTab(screen, '注册')
    // Seven digits are too few. Unlike signing in, which leaves the number's form to the server,
    // asking for a code checks it first.
    await fill(screen, '请输入手机号', '1380000')
    await screen.get('.sms-code-button').trigger('click')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(api.sendCode).not.toHaveBeenCalled()
    // The first-time label is still there, so no countdown has begun and the user can tap again at
    // once.
    expect(screen.get('.sms-code-button').text()).toBe('获取验证码')
  })

  it('counts 60 s from the tap whatever the server answers, then reads "重新获取"', async () => {
    // Date is faked together with the timers, so the clock and the ticks move in step. What is not
    // listed stays real, so promises still settle without advancing time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    // The server refuses here on purpose: the countdown must start from the tap, not from a
    // successful reply.
    api.sendCode.mockResolvedValue({ code: 400, msg: '验证码已发送，请60秒后再试' })
    const screen = await open()
    await selectTab(screen, '注册')
    await fill(screen, '请输入手机号', MOBILE)
    const button = () => screen.get('.sms-code-button')
    await button().trigger('click')
    await flushPromises()

    expect(api.sendCode).toHaveBeenCalledWith({ mobile: MOBILE, scene: 1 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(toasts()).toEqual(['验证码已发送，请60秒后再试'])
    expect(button().text()).toBe('60s 重新获取')
    expect(button().attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59s 重新获取')
    // A tap during the countdown must not send a second request, so the count stays at 1.
    await button().trigger('click')
    expect(api.sendCode).toHaveBeenCalledTimes(1)

    // the countdown runs on while the code input is hidden
    await selectTab(screen, '登录')
    // One second has passed already, so 58 more make 59 and leave 1 s on the label. A countdown
    // that stopped with the hidden tab would still read 59.
    await vi.advanceTimersByTimeAsync(58_000)
    await selectTab(screen, '注册')
    expect(button().text()).toBe('1s 重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    // The label differs from the first-time one, and the button can be used again.
    expect(button().text()).toBe('重新获取')
    expect(button().attributes('disabled')).toBeUndefined()
  })
})

describe('sign-in screen: links', () => {
  it('opens the password reset and the two agreements', async () => {
    const screen = await open()
    await screen.get('.login__forget').trigger('click')
    const docs = screen.findAll('.agreement__doc')
    await docs[0]?.trigger('click')
    await docs[1]?.trigger('click')
    // The order follows the clicks, which tells the agreements apart: the first opens id 1, the
    // second id 2.
    expect(nav.push.mock.calls.map(([url]) => url)).toEqual([
      'pages/forgetPassword/index',
      'pages/special/special-index?id=1',
      'pages/special/special-index?id=2',
    ])
  })

  it('"立即注册" selects the register tab and keeps the typed number', async () => {
    const screen = await open()
    await fill(screen, '请输入手机号', MOBILE)
    await screen.get('.login__register').trigger('click')
    // The submit button's text changes with the tab, so it shows which one is selected.
    expect(screen.get('.login__submit').text()).toBe('注册')
    expect((screen.get('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(MOBILE)
  })
})

/*
 * Tests closing the account from the mounted page: the notice of what is lost, the code request,
 * the checks before the warning, and both answers of the server. The page reads its member from
 * the real store, which beforeEach fills anew because a successful closing empties the token
 * there. submitWith runs the whole chain in one go, so the answers of showModal and writeOff must
 * be set before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { LOGIN_PATH } from '@/common/constants'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import Logout from './logout.vue'
import { LOGOFF_DONE, LOGOFF_WARNING } from './useLogoffRequest'

/**
 * logoutApi is mocked so that a test can show it stays uncalled when the account is closed.
 */
const member = vi.hoisted(() => ({ writeOff: vi.fn(), logoutApi: vi.fn() }))
const common = vi.hoisted(() => ({ sendCode: vi.fn() }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
const nav = vi.hoisted(() => ({ redirect: vi.fn() }))

vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...member }))
vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), ...common }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const toasts = () => ui.showToast.mock.calls.map(([text]) => text)
let screen: VueWrapper

async function submitWith(reason: string, code: string): Promise<void> {
  await screen.get('textarea').setValue(reason)
  await screen.get('.logout__code input').setValue(code)
  await screen.get('.logout__submit').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  // Confirms each modal by default: the warning, and later the closing message, whose answer
  // signOutHere does not read.
  ui.showModal.mockResolvedValue(true)
  nav.redirect.mockResolvedValue(undefined)
  store.commit('user/SET_TOKEN', 'token')
  // The closing code goes to this mobile, which the page shows with its middle masked as
  // 138****1234.
  store.commit('user/SET_USERINFO', { id: 1, mobile: '13800001234' })
  screen = (await mountPage(Logout)).wrapper
})

afterEach(() => screen.unmount())

describe('account closing', () => {
  it('says what is lost and where the code goes before anything is sent', () => {
    expect(screen.text()).toContain('以下内容将被永久清除')
    expect(screen.text()).toContain('钱包余额与分销佣金')
    expect(screen.text()).toContain('验证码将发送至 138****1234')
  })

  it("asks for a closing code for the account's own number", async () => {
    common.sendCode.mockResolvedValue({ code: 200, msg: '验证码已发送' })
    await screen.get('.sms-code-button').trigger('click')
    await flushPromises()
    expect(common.sendCode).toHaveBeenCalledWith({ mobile: '13800001234', scene: 10 })
    // The countdown begins only on a successful reply (startAt is onSuccess), so 60 shows here
    // straight after it.
    expect(screen.get('.sms-code-button').text()).toBe('60秒后重新获取')
  })

  // submit checks the reason first, then the trimmed code, and returns before the modal on either.
  // Blank characters count as empty in both.
  it.each([
    ['no reason', '', '123456', '请输入内容'],
    ['a reason of spaces', '   \n ', '123456', '请输入内容'],
    ['no code', '不再使用', ' ', '请输入验证码'],
  ])('with %s stops before the warning', async (_case, reason, code, message) => {
    await submitWith(reason, code)
    expect(toasts()).toEqual([message])
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(member.writeOff).not.toHaveBeenCalled()
  })

  it('sends nothing when the warning is cancelled', async () => {
    ui.showModal.mockResolvedValue(false)
    await submitWith('不再使用', '123456')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: LOGOFF_WARNING, showCancel: true }),
    )
    expect(member.writeOff).not.toHaveBeenCalled()
  })

  it('once closed, says so, signs out here without a request on the ended session and opens sign-in', async () => {
    member.writeOff.mockResolvedValue({ code: 200, msg: '账号已注销' })
    await submitWith('不再使用', '123456')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '提交中~', mask: true })
    expect(member.writeOff).toHaveBeenCalledWith({ reason: '不再使用', code: '123456' })
    // showModal has run twice by now, first for the warning, so only its last call is compared.
    expect(ui.showModal).toHaveBeenLastCalledWith({ ...LOGOFF_DONE, showCancel: false })
    expect(store.getters.loginStatus).toBeFalsy()
    // signOutHere empties the token before it dispatches user/logOut; this holds the rule that no
    // request goes out on a session the server has ended.
    expect(member.logoutApi).not.toHaveBeenCalled()
    expect(nav.redirect).toHaveBeenCalledWith(LOGIN_PATH)
  })

  it('on a refusal shows the msg, stays signed in and keeps what was typed', async () => {
    member.writeOff.mockResolvedValue({ code: 400, msg: '验证码错误或已过期' })
    await submitWith('不再使用', '000000')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(store.getters.token).toBe('token')
    expect(nav.redirect).not.toHaveBeenCalled()
    expect(screen.get('textarea').element).toHaveProperty('value', '不再使用')
  })
})

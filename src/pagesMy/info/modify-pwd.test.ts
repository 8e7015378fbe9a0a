/*
 * Tests the password change screen in its order of checks: the format of the new password, then
 * the form's rules, then the request. submit mounts a fresh screen, fills and sends it, so a test
 * that reaches the server sets the reply first; it returns the screen for reading error lines and
 * inputs. Fake timeouts hold the step back after a success until the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import ModifyPwd from './modify-pwd.vue'
import { INVALID_PASSWORD } from '../../../shared/fieldRules'

const api = vi.hoisted(() => ({ modifyPwdApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  modifyPwdApi: api.modifyPwdApi,
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const toasts = () => ui.showToast.mock.calls.map(([text]) => text)

async function submit(oldPassword: string, password: string, passwordConfirm: string): Promise<VueWrapper> {
  const screen = (await mountPage(ModifyPwd)).wrapper
  const values = [oldPassword, password, passwordConfirm]
  // Fields are found by position, so the page must keep the order old, new, confirm.
  const inputs = screen.findAll('input')
  for (const [index, value] of values.entries()) await inputs[index]?.setValue(value)
  await screen.get('.modify-pwd__submit').trigger('click')
  await flushPromises()
  return screen
}

const errorLines = (screen: VueWrapper) =>
  screen.findAll('.van-field__error-message').map((line) => line.text())

beforeEach(() => {
  vi.clearAllMocks()
  nav.backFrom.mockResolvedValue(undefined)
  // Only the timeout functions are faked; other clocks run on for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('password change screen', () => {
  it('labels its button "确认修改"', async () => {
    const screen = (await mountPage(ModifyPwd)).wrapper
    expect(screen.get('.modify-pwd__submit').text()).toBe('确认修改')
  })

  // In turn: letters only, digits only, 7 characters, 21 characters, and a space inside.
  it.each(['abcdefgh', '12345678', 'Abc1234', 'Abcdefg12345678901234', 'Abcd 1234'])(
    'refuses the new password %j before any form rule',
    async (password) => {
      // the old password is empty too: the format message still comes first
      const screen = await submit('', password, 'other')
      expect(toasts()).toEqual([INVALID_PASSWORD])
      // No field shows an error either, as the format check stops before the form's rules run.
      expect(errorLines(screen)).toEqual([])
      expect(api.modifyPwdApi).not.toHaveBeenCalled()
    },
  )

  // Each failing field shows its line, but only the first message is toasted: in the last row both
  // the old password and the confirmation fail, and the toast names the old one.
  it.each([
    ['', 'Abcdefg1', 'Abcdefg1', ['请输入旧密码'], '请输入旧密码'],
    ['Old12345', 'Abcdefg1', '', ['请再次输入密码'], '请再次输入密码'],
    ['Old12345', 'Abcdefg1', 'Abcdefg2', ['密码不一致'], '密码不一致'],
    ['', 'Abcdefg1', 'Abcdefg2', ['请输入旧密码', '密码不一致'], '请输入旧密码'],
  ])(
    'old %j, new %j, confirm %j: lines %j, toast %j, nothing sent',
    async (old, password, confirm, lines, toast) => {
      const screen = await submit(old, password, confirm)
      expect(errorLines(screen)).toEqual(lines)
      expect(toasts()).toEqual([toast])
      expect(api.modifyPwdApi).not.toHaveBeenCalled()
    },
  )

  it('sends both passwords and goes back 600 ms after a success', async () => {
    api.modifyPwdApi.mockResolvedValue({ code: 200, msg: '密码修改成功' })
    await submit('Old12345', 'Abcdefg1', 'Abcdefg1')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '重置中...', mask: true })
    expect(api.modifyPwdApi).toHaveBeenCalledWith({ password: 'Abcdefg1', oldPassword: 'Old12345' })
    expect(toasts()).toEqual(['密码修改成功'])
    // The step falls exactly at 600 ms: not yet at 599, and there one later.
    vi.advanceTimersByTime(599)
    expect(nav.backFrom).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.backFrom).toHaveBeenCalledTimes(1)
  })

  // The accepted side of the format rule: 8 characters are enough, a hyphen may stand among them
  // and no capital letter is needed.
  it.each(['Abc-1234', 'abcdefg1'])('sends %j, a password the server takes', async (password) => {
    api.modifyPwdApi.mockResolvedValue({ code: 200, msg: '密码修改成功' })
    await submit('Old12345', password, password)
    expect(api.modifyPwdApi).toHaveBeenCalledWith({ password, oldPassword: 'Old12345' })
  })

  it('shows the refusal and stays with its input', async () => {
    api.modifyPwdApi.mockResolvedValue({ code: 400, msg: '原密码错误' })
    const screen = await submit('Wrong123', 'Abcdefg1', 'Abcdefg1')
    // Longer than the 600 ms of a success, so a step back set off by mistake would have run.
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual(['原密码错误'])
    expect(nav.backFrom).not.toHaveBeenCalled()
    expect(screen.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual([
      'Wrong123',
      'Abcdefg1',
      'Abcdefg1',
    ])
  })
})

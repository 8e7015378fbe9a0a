/*
 * Runs the withdrawal form from typed input to the request, the refreshed user record, the toast
 * and the delayed step back, then checks the wallet screen briefly. The API calls, the toasts and
 * `backFrom` are mocked, while the store and the rest of navigation stay real. The store starts
 * with a balance of 90 and the mocked `getInfo` answers 80, so a refresh is visible both in the
 * store and on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { currentPage, installRoutes, push, relaunch, resetNavigation } from '@/platform/navigation'
import { mountPage } from '@/test-utils/mountPage'
import { testRoute } from '@/test-utils/routes'
import Wallet from '@/pagesMy/myWallet/index.vue'
import Withdrawal from './withdrawal.vue'

const api = vi.hoisted(() => ({ balanceCashApi: vi.fn(), getInfo: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
// Only `backFrom` is replaced; the setup and the wallet test still need the real `push`,
// `relaunch` and `currentPage`.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const WALLET = 'pagesMy/myWallet/index'
const WITHDRAWAL = 'pagesMy/withdrawal/withdrawal'

beforeEach(async () => {
  vi.clearAllMocks()
  // The mock returns a promise, so code that awaits or chains on the step back keeps working.
  nav.backFrom.mockResolvedValue(undefined)
  resetNavigation()
  installRoutes(['pages/my/my-index', WALLET, WITHDRAWAL].map((path) => testRoute(path)))
  await relaunch('pages/my/my-index')
  await push(WALLET)
  store.commit('user/SET_TOKEN', 'token')
  store.commit('user/SET_USERINFO', { id: 3, balance: 90, nickName: '小舟', mobile: '13800000000' })
  // The balance differs from the 90 committed above; with equal figures the test could not tell a
  // refreshed record from the old one.
  api.getInfo.mockResolvedValue({ code: 200, data: { id: 3, balance: 80 } })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('withdrawal form', () => {
  it('toasts the first failed check and sends nothing', async () => {
    const { wrapper } = await mountPage(Withdrawal)
    await wrapper.get('.withdrawal__submit').trigger('click')
    // Nothing has been typed, so the missing amount is reported ahead of the missing WeChat
    // account.
    expect(ui.showToast).toHaveBeenCalledWith('请填写提现金额')
    expect(api.balanceCashApi).not.toHaveBeenCalled()
  })

  // Each row ends with the number of steps back expected once 600 ms have passed: none after a
  // refusal, one after an accepted request.
  it.each([
    ['a refusal keeps the form and what was typed', { code: 400, msg: '提现金额不能大于可提现金额' }, 0],
    ['an accepted request steps back 600 ms later', { code: 200, msg: '提现申请已提交' }, 1],
  ])('sends the request, refreshes the user record and toasts the reply; %s', async (_, reply, backs) => {
    vi.useFakeTimers()
    api.balanceCashApi.mockResolvedValue(reply)
    const { wrapper } = await mountPage(Withdrawal, { route: { path: WITHDRAWAL } })
    await wrapper.get('input[placeholder="请输入您的微信号"]').setValue('wx_1')
    await wrapper.get('input[placeholder="请输入您的提现金额"]').setValue('10')
    await wrapper.get('.withdrawal__submit').trigger('click')
    await flushPromises()
    // The amount travels as the typed string, not as a number, and WeChat is the way chosen
    // without touching the form.
    expect(api.balanceCashApi).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: '10',
        accountType: 'wechat',
        accountInfo: expect.objectContaining({ wechatAccount: 'wx_1' }),
      }),
    )
    // The record is fetched again after a refusal too, since these expectations run for both rows.
    expect(api.getInfo).toHaveBeenCalled()
    expect(store.getters.userInfo?.balance).toBe(80)
    expect(ui.showToast).toHaveBeenCalledWith(reply.msg)
    expect(wrapper.text()).toContain('80')
    // Stopping at 599 ms and then adding 1 pins the delay to exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599)
    expect(nav.backFrom).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.backFrom).toHaveBeenCalledTimes(backs)
    // The mocked step back leaves the form mounted, so the typed amount can be read in both cases.
    expect(wrapper.get<HTMLInputElement>('input[placeholder="请输入您的提现金额"]').element.value).toBe('10')
  })
})

describe('wallet', () => {
  it('shows absent figures as 0.00 and says the team screen is not built', async () => {
    const { wrapper } = await mountPage(Wallet)
    expect(wrapper.text()).toContain('90.00')
    expect(wrapper.text()).toContain('0.00')
    await wrapper
      .findAll('.van-cell')
      .find((cell) => cell.text().includes('我的团队'))!
      .trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith('功能开发中')
    // The tap must end in the toast alone and leave the wallet as the current page.
    expect(currentPage()?.route.path).toBe(WALLET)
  })
})

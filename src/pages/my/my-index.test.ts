/*
 * Checks the My screen signed out and signed in. Unlike a test that mocks navigation, it runs the
 * real one over a small table of test routes, so a tap is judged by the page that ends up current.
 * Requests, dialogs, phone calls and the end of a pull-down are mocked, while the store is real
 * and is emptied after each test. Signing in is two commits, made before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { currentPage, installRoutes, relaunch, resetNavigation } from '@/platform/navigation'
import { mountPage } from '@/test-utils/mountPage'
import { testRoute } from '@/test-utils/routes'
import MyIndex from './my-index.vue'
import { myTools } from './myTools'

const api = vi.hoisted(() => ({
  writeOff: vi.fn(),
  messageList: vi.fn(),
  getInfo: vi.fn(),
  logoutApi: vi.fn(() => Promise.resolve({ code: 200 })),
}))
const lifecycle = vi.hoisted(() => ({ endPullDown: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
const device = vi.hoisted(() => ({ callPhone: vi.fn() }))
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/lifecycle', async (original) => ({ ...(await original<object>()), ...lifecycle }))
vi.mock('@/platform/phoneCall', async (original) => ({ ...(await original<object>()), ...device }))

const MY = 'pages/my/my-index'
const LOGIN = 'pages/login/index'
/**
 * The paths installed as routes for the real navigation; a control that opens a further screen
 * needs its path added here.
 */
const paths = [
  MY,
  LOGIN,
  'pagesMy/msg/msgList',
  'pagesMy/setting/index',
  'pagesMy/info/edit-info',
  'pagesOrder/goodsOrder/good-order',
  'pagesIndex/record/record',
  'pagesMy/myCollect/myCollect',
  'pagesMy/feedback/feedback',
  'pagesMy/feedback/logout',
  'pages/special/special-index',
]

beforeEach(async () => {
  vi.clearAllMocks()
  // Navigation keeps its state between tests, so it is reset before the routes are installed, and
  // the relaunch comes last because it needs them.
  resetNavigation()
  installRoutes(paths.map((path) => testRoute(path, { tabIndex: path === MY ? 4 : undefined })))
  await relaunch(MY)
  api.messageList.mockResolvedValue({ code: 200, rows: [{ id: 1, readTime: '' }] })
  store.commit('settings/SET_GLOBAL', { system: { contactPhone: '400-123-4567' } })
})
afterEach(() => {
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const signIn = () => {
  store.commit('user/SET_TOKEN', 'token')
  store.commit('user/SET_USERINFO', { id: 7, nickName: '小舟', mobile: '13812345678', avatar: '' })
}

describe('My screen', () => {
  it('signed out: welcomes with the default avatar, and every control opens the sign-in screen', async () => {
    const { wrapper } = await mountPage(MyIndex)
    expect(wrapper.text()).toContain('HI,欢迎来到栖木舟')
    expect(wrapper.find('.my-header__avatar img').attributes('src')).toBe('/static/my-img/dft.png')
    expect(api.messageList).not.toHaveBeenCalled()
    const controls = [
      ...wrapper.findAll('.my-header button'),
      wrapper.get('.my__order-bar'),
      ...wrapper.findAll('.my__tool'),
    ]
    // Guards the loop below: if a selector matched nothing, the loop would pass without testing
    // those controls. The sum is four header buttons, the order bar and the tools.
    expect(controls.length).toBe(4 + 1 + myTools.length)
    for (const control of controls) {
      // Goes back before each tap; otherwise the sign-in page opened by the previous control would
      // still be current and the check would prove nothing.
      await relaunch(MY)
      await control.trigger('click')
      await flushPromises()
      expect(currentPage()?.route.path).toBe(LOGIN)
    }
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('signed in: shows the name and masked mobile, the unread dot, and opens each tool', async () => {
    signIn()
    const { wrapper } = await mountPage(MyIndex)
    await flushPromises()
    expect(wrapper.text()).toContain('小舟')
    // The mask keeps the first three and last four digits of 13812345678.
    expect(wrapper.text()).toContain('138****5678')
    expect(wrapper.find('.my-header .van-badge--dot').exists()).toBe(true)
    const tool = (label: string) => wrapper.findAll('.my__tool').find((cell) => cell.text() === label)!
    await tool('关于我们').trigger('click')
    await flushPromises()
    expect(currentPage()?.route.path).toBe('pages/special/special-index')
    // Query values arrive as text, so the id is '4' and not a number.
    expect(currentPage()?.query).toEqual({ id: '4' })
    await relaunch(MY)
    await wrapper.get('.my__order-bar').trigger('click')
    await flushPromises()
    expect(currentPage()?.route.path).toBe('pagesOrder/goodsOrder/good-order')
  })

  it.each([
    ['calls the number configured when the dialog shows', '400-123-4567'],
    ['with no number configured ends the text after "点击拨打 " and calls nothing', undefined],
  ])('call dialog: %s', async (_case, contactPhone) => {
    signIn()
    const { wrapper } = await mountPage(MyIndex)
    // Changed after mounting, over the number that beforeEach set. The second case would still
    // show that old number if the screen had read it once at the start.
    store.commit('settings/SET_GLOBAL', { system: { contactPhone } })
    await wrapper
      .findAll('.my__tool')
      .find((cell) => cell.text() === '联系客服')!
      .trigger('click')
    await flushPromises()
    // A missing number must leave the text ending after the space, not print "undefined".
    expect(document.querySelector('.phone-mode__text')?.textContent).toBe(`点击拨打 ${contactPhone ?? ''}`)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    if (contactPhone) expect(device.callPhone).toHaveBeenCalledWith(contactPhone)
    else expect(device.callPhone).not.toHaveBeenCalled()
    expect(wrapper.exists()).toBe(true)
  })

  it('注销账户 opens the closing screen and sends nothing by itself', async () => {
    signIn()
    const { wrapper } = await mountPage(MyIndex)
    await wrapper
      .findAll('.my__tool')
      .find((cell) => cell.text() === '注销账户')!
      .trigger('click')
    await flushPromises()
    expect(currentPage()?.route.path).toBe('pagesMy/feedback/logout')
    // Opening the screen must not close the account; the user also stays signed in.
    expect(api.writeOff).not.toHaveBeenCalled()
    expect(store.getters.loginStatus).toBeTruthy()
  })

  it.each([
    [
      'a refreshed record redraws the header',
      { code: 200, data: { id: 7, nickName: '新名字', mobile: '13812345678' } },
    ],
    ['a failed refresh keeps the header', { error: new Error('offline') }],
  ])('pull-down ends after one second whatever the reply: %s', async (_case, reply) => {
    // Faked before the pull, so the one-second wait can be stepped exactly.
    vi.useFakeTimers()
    signIn()
    api.getInfo.mockResolvedValue(reply)
    const { wrapper, fire } = await mountPage(MyIndex)
    await fire('pullDown')
    expect(api.getInfo).toHaveBeenCalled()
    // The reply without a code is the failed one, and the header then keeps the name given by
    // signIn.
    expect(wrapper.get('.my-header__name strong').text()).toBe('code' in reply ? '新名字' : '小舟')
    // 999 ms is just short of the second and must not end the pull; 1 ms more makes 1000 and ends
    // it once.
    vi.advanceTimersByTime(999)
    expect(lifecycle.endPullDown).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(lifecycle.endPullDown).toHaveBeenCalledTimes(1)
  })
})

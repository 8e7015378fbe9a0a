/*
 * Mounts the home screen against mocked requests, toasts, navigation and network type, then checks
 * what it asks for, draws and opens. The store and the event bus are real and shared by the tests,
 * so the hooks put them back to a signed-out user with empty settings. A test sets its replies and
 * sign-in state first and calls open() after, because mounting sends the requests. Much of the
 * content group is about order: the first large banner loads alone, and the other pictures and the
 * advert follow once it has loaded, failed or taken too long.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'
import { mountPage } from '@/test-utils/mountPage'
import { bus } from '@/common/events'
import { store } from '@/store'
import type { UserInfo } from '@/types/records'
import HomeScreen from './index.vue'
import { requestHomeEarly } from './homeData'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factories use must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  courseList: vi.fn(),
  courseListIos: vi.fn(),
  bannerListApi: vi.fn(),
  popListApi: vi.fn(),
  messageList: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn() }))
const device = vi.hoisted(() => ({ networkTypeNow: vi.fn() }))

// Spreading the real module first keeps its other exports working; just the named requests are
// replaced.
vi.mock('@/api/goodsApi', async (original) => ({
  ...(await original<object>()),
  courseList: api.courseList,
  courseListIos: api.courseListIos,
}))
vi.mock('@/api/commonApi', async (original) => ({
  ...(await original<object>()),
  bannerListApi: api.bannerListApi,
  popListApi: api.popListApi,
}))
vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  messageList: api.messageList,
  // Replies with no data and is a plain function, so clearing the mocks does not touch it and no
  // test has to set it.
  lastLesson: () => Promise.resolve({ code: 200, data: null }),
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/network', async (original) => ({ ...(await original<object>()), ...device }))

const course = (id: number) => ({ id, title: `课程${id}`, sellingPrice: 10, originalPrice: 20, isBuy: 0 })

function signIn(userInfo: UserInfo = { id: 1, school: '某学院' }): void {
  store.commit('user/SET_TOKEN', 'token-1')
  store.commit('user/SET_USERINFO', userInfo)
}

type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * The flush after mounting lets the mocked replies resolve and be drawn, so a test can look at the
 * page straight away.
 */
async function open() {
  const page = await mountPage(HomeScreen, { route: { path: 'pages/index/index' } })
  await flushPromises()
  return page
}

/**
 * Searches the whole document, not the wrapper, so a page left over from an earlier test would be
 * matched first. A label that is not found gives undefined, and the click on it then throws.
 */
const entryNamed = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.home-entries__item')].find((item) =>
    item.textContent.includes(label),
  )!

beforeEach(() => {
  // Clearing forgets the recorded calls but not replies set with mockResolvedValue, so the
  // defaults are set again below; otherwise a refusal from one test would reach the next.
  vi.clearAllMocks()
  localStorage.clear()
  device.networkTypeNow.mockReturnValue('wifi')
  nav.push.mockResolvedValue(undefined)
  nav.switchTab.mockResolvedValue(undefined)
  api.courseList.mockResolvedValue({ code: 200, rows: [course(1), course(2)], total: 2 })
  api.courseListIos.mockResolvedValue({ code: 200, rows: [course(3)], total: 1 })
  // The category goes into the picture's name, so a test can tell the sets apart: 2 gives
  // banner-2.png in the carousel, 49 gives banner-49.png in the strip.
  api.bannerListApi.mockImplementation(async ({ categoryId }: { categoryId: number }) => ({
    code: 200,
    rows: [{ image: `/demo/banner-${categoryId}.png` }],
  }))
  api.popListApi.mockResolvedValue({ code: 200, data: null })
  api.messageList.mockResolvedValue({ code: 200, rows: [] })
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
  store.commit('settings/SET_GLOBAL', {})
})

afterEach(() => {
  document.body.innerHTML = ''
  // The bus outlives the page; a listener left on it by an earlier test would also react when a
  // later one emits updateList.
  bus.off('updateList')
})

describe('home screen: entries', () => {
  it('sends a signed-out user who taps "直播速达" to the sign-in screen', async () => {
    await open()
    entryNamed('直播速达').click()
    expect(nav.push).toHaveBeenCalledWith('pages/login/index')
    // The sign-in check must come before the notice that a signed-in user gets from the same
    // entry.
    expect(ui.showToast).not.toHaveBeenCalledWith('功能开发中')
  })

  it('tells a signed-in user "功能开发中" for "直播速达" and opens nothing', async () => {
    signIn()
    await open()
    entryNamed('直播速达').click()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith('功能开发中')
    expect(nav.push).not.toHaveBeenCalled()
  })

  // The verb picks the navigation mock that must receive the path: the first entry switches tabs,
  // the other two push a screen.
  it.each([
    ['课程中心', 'switchTab', 'pages/classify/classify-index'],
    ['学情记录', 'push', 'pagesIndex/record/record'],
    ['报名咨询', 'push', 'pagesIndex/join/join'],
  ] as const)('"%s" signed in: %s %s', async (label, verb, path) => {
    signIn()
    await open()
    entryNamed(label).click()
    await flushPromises()
    expect(nav[verb]).toHaveBeenCalledWith(path)
  })

  it('opens the search screen from the search bar without asking for sign-in', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test="home-search"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pagesGood/searchGoods/searchGoods')
  })
})

describe('home screen: banner links', () => {
  const WALLET = 'pagesMy/myWallet/index'
  beforeEach(() => {
    // This hook runs after the outer one, so its reply replaces the default. Set 2 gets a banner
    // that leads somewhere, the strip one whose link fields are empty.
    api.bannerListApi.mockImplementation(async ({ categoryId }: { categoryId: number }) => ({
      code: 200,
      rows: [
        categoryId === 2
          ? { image: '/demo/banner-1.jpg', title: '我的钱包', linkType: 'INSIDE_PAGE', link: WALLET }
          : { image: '/demo/strip-1.jpg', title: '报名咨询', linkType: '', link: '' },
      ],
    }))
  })

  it.each([
    ['signed in opens its screen', true, WALLET],
    ['signed out opens sign-in first', false, 'pages/login/index'],
  ])('a tap on a linked banner %s', async (_case, signedIn, path) => {
    if (signedIn) signIn()
    const { wrapper } = await open()
    const links = wrapper.findAll('.banner-link')
    // The strip banner with its empty link must not be drawn as a link, so a single label is
    // expected, taken from the banner's title.
    expect(links.map((link) => link.attributes('aria-label'))).toEqual(['我的钱包'])
    await links[0]!.trigger('click')
    await flushPromises()
    // Comparing the whole call list also proves that one tap navigates once; signed out, the
    // banner's own screen must not be pushed after sign-in.
    expect(nav.push.mock.calls).toEqual([[path]])
  })
})

describe('home screen: content', () => {
  it('loads both banner sets and the recommended courses under "课程列表"', async () => {
    const { wrapper } = await open()
    expect(api.bannerListApi.mock.calls.map(([fields]) => fields)).toEqual([
      { pageSize: 3, pageNum: 1, categoryId: 2 },
      { pageSize: 3, pageNum: 1, categoryId: 49 },
    ])
    expect(api.courseList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, top: 1 })
    expect(api.courseListIos).not.toHaveBeenCalled()
    expect(wrapper.get('.home__heading').text()).toBe('课程列表')
    expect(wrapper.findAll('.course-card')).toHaveLength(2)
    // The test DOM fetches no pictures, so the load event is sent by hand. Until it arrives the
    // strip has no picture, and as real timers run here, waitFor polls until the short wait after
    // the event is over.
    await wrapper.get('.home__banner').trigger('load')
    await vi.waitFor(() =>
      expect(wrapper.findAll('.home__banner').map((img) => img.attributes('src'))).toEqual([
        expect.stringMatching(/\/demo\/banner-2\.png\?slot=banner&w=690$/),
        expect.stringMatching(/\/demo\/banner-49\.png\?slot=strip&w=690$/),
      ]),
    )
  })

  // The first banner has the line to itself: the tab's other pictures and the advert wait.
  it.each([
    [
      'is on the screen',
      async (page: Page) => {
        await page.wrapper.get('.home__banner').trigger('load')
        await flushPromises()
        // The load event by itself releases nothing yet: after a flush the first banner is still
        // the only picture.
        expect(page.wrapper.findAll('img[src*="/demo/"]')).toHaveLength(1) // until its frame is painted
        await vi.advanceTimersByTimeAsync(50)
      },
    ],
    ['fails', (page: Page) => page.wrapper.get('.home__banner').trigger('error')],
    ['is slow', () => vi.advanceTimersByTimeAsync(3000)],
  ])('asks for the other pictures and the advert once the first banner %s', async (_, settle) => {
    // Faked before mounting, so that the timers the page starts then are already under the control
    // of the settle steps.
    vi.useFakeTimers()
    // Sets of two show that the second slide of the large carousel waits as well, not just the
    // strip.
    api.bannerListApi.mockImplementation(async ({ categoryId }: { categoryId: number }) => ({
      code: 200,
      rows: [{ image: `/demo/banner-${categoryId}-a.png` }, { image: `/demo/banner-${categoryId}-b.png` }],
    }))
    api.courseList.mockResolvedValue({ code: 200, rows: [{ ...course(1), mainImage: '/demo/c.png' }] })
    const page = await open()
    // Another show event while the first banner is still loading must not let the advert out
    // early.
    await page.fire('show')
    const pictures = () => page.wrapper.findAll('img[src*="/demo/"]').map((img) => img.attributes('src'))
    expect(pictures()).toEqual([expect.stringContaining('banner-2-a')])
    expect(api.popListApi).not.toHaveBeenCalled()

    // The three cases end the wait by a load event plus 50 ms, by an error event, or by 3000 ms
    // passing with no event at all.
    await settle(page)
    await flushPromises()
    // both slides, both strip banners and the cover
    expect(pictures()).toHaveLength(5)
    expect(api.popListApi).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('asks for the advert at once when there is no banner', async () => {
    // With both sets empty no load or error event can ever come, so the advert must not wait for
    // one; no event is sent and no time is advanced here.
    api.bannerListApi.mockResolvedValue({ code: 200, rows: [] })
    await open()
    expect(api.popListApi).toHaveBeenCalledTimes(1)
  })

  it('draws the replies asked for before it was created, asking nothing twice', async () => {
    // Sends two banner requests and one course request before the page exists. The totals are
    // still two and one after mounting, so the page took over these replies and sent none of its
    // own.
    requestHomeEarly()
    const { wrapper } = await open()
    expect(api.bannerListApi).toHaveBeenCalledTimes(2)
    expect(api.courseList).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.course-card')).toHaveLength(2)
    // One picture although two sets arrived: the strip still waits for the first banner, and no
    // load event is sent here.
    expect(wrapper.findAll('.home__banner')).toHaveLength(1)
  })

  it('mounts its carousels once the tab is on top, and rests them while it is hidden', async () => {
    // Mounted without being shown, as a tab that is loaded but not on top.
    const page = await mountPage(HomeScreen, { route: { path: 'pages/index/index' }, shown: false })
    expect(page.wrapper.findAllComponents(Swipe)).toHaveLength(0)
    // The places they take are kept meanwhile.
    expect(page.wrapper.findAll('.home__carousel, .home__strip')).toHaveLength(2)
    // The first banner is asked for already, as the largest picture of the tab.
    const waiting = page.wrapper.findAll('.home__carousel .home__banner')
    // No Swipe exists at this point, so this picture stands in the carousel's place by itself and
    // its request need not wait for the tab to be shown.
    expect(waiting.map((img) => [img.attributes('src'), img.attributes('fetchpriority')])).toEqual([
      [expect.stringMatching(/\/demo\/banner-2\.png\?slot=banner&w=690$/), 'high'],
    ])

    await page.fire('show')
    const autoplay = () => page.wrapper.findAllComponents(Swipe).map((swipe) => swipe.props('autoplay'))
    expect(autoplay()).toEqual([3000, 4000])
    // Hiding sets the interval to 0, which stops vant's autoplay, but both carousels stay mounted:
    // two values are still read.
    await page.fire('hide')
    expect(autoplay()).toEqual([0, 0])
    await page.fire('show')
    expect(autoplay()).toEqual([3000, 4000])
  })

  it('lists from the review-mode list under "商品列表" in review mode', async () => {
    // Set before mounting, so the very first list request already goes to the review-mode list and
    // the ordinary one is not asked at all.
    store.commit('settings/SET_GLOBAL', { system: { isPutawayIos: 'true', versionValue: '110' } })
    const { wrapper } = await open()
    expect(api.courseListIos).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, top: 1 })
    expect(api.courseList).not.toHaveBeenCalled()
    expect(wrapper.get('.home__heading').text()).toBe('商品列表')
  })

  it('lists again from the review-mode list when the settings turn review mode on after loading', async () => {
    const { wrapper } = await open()
    expect(api.courseListIos).not.toHaveBeenCalled()
    // The page has loaded the ordinary list under empty settings by now; this change alone must
    // make it list again from page 1 and swap the heading.
    store.commit('settings/SET_GLOBAL', { system: { isPutawayIos: 'true', versionValue: '110' } })
    await flushPromises()
    expect(api.courseListIos).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, top: 1 })
    expect(wrapper.get('.home__heading').text()).toBe('商品列表')
  })

  it('reloads the course list from page 1 when a payment emits updateList', async () => {
    const { wrapper } = await open()
    // The new reply holds one course instead of two, so a count of 1 afterwards shows that the
    // list was replaced and not appended to. Its isBuy of 1 also changes the card's button.
    api.courseList.mockResolvedValue({ code: 200, rows: [{ ...course(1), isBuy: 1 }], total: 1 })
    bus.emit('updateList')
    await flushPromises()
    expect(api.courseList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, top: 1 })
    expect(wrapper.findAll('.course-card')).toHaveLength(1)
    expect(wrapper.get('.course-card__button').text()).toBe('立即观看')
  })

  it('toasts a refused banner set and keeps it empty', async () => {
    // The reply has a msg and no error field, so loadBanners toasts the msg and returns an empty
    // list.
    api.bannerListApi.mockResolvedValue({ code: 500, msg: '广告位不存在' })
    const { wrapper } = await open()
    expect(ui.showToast).toHaveBeenCalledWith('广告位不存在')
    expect(wrapper.findAll('.home__banner')).toHaveLength(0)
  })

  it('shows only the offline notice without a network and loads nothing but the advert', async () => {
    // Must be set before open(), since the page then skips the banner and course requests. The
    // advert has no banner to wait for and is asked for at once.
    device.networkTypeNow.mockReturnValue('none')
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('网络请求失败')
    expect(wrapper.find('.home__heading').exists()).toBe(false)
    expect(api.bannerListApi).not.toHaveBeenCalled()
    expect(api.courseList).not.toHaveBeenCalled()
    expect(api.popListApi).toHaveBeenCalledTimes(1)
  })
})

describe('home screen: unread dot', () => {
  it('shows the dot when a system message has no readTime, and clears it once all are read', async () => {
    signIn()
    // One message is read and one has an empty readTime; a single unread message is enough for the
    // dot.
    api.messageList.mockResolvedValue({ code: 200, rows: [{ readTime: '2024-01-01' }, { readTime: '' }] })
    const { wrapper, fire } = await open()
    expect(api.messageList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, messageType: 'system' })
    expect(wrapper.find('.home-header__message .van-badge--dot').exists()).toBe(true)

    // The second reply is a refusal without rows, and the dot goes out on it: it follows the
    // latest reply rather than keeping what was known before. The show event is what asks again.
    api.messageList.mockResolvedValue({ code: 500 })
    await fire('show')
    expect(wrapper.find('.home-header__message .van-badge--dot').exists()).toBe(false)
  })

  it('sends no message request while there is no user record', async () => {
    // A token without a record, which beforeEach has cleared: it is the record that allows the
    // message request, not the token.
    store.commit('user/SET_TOKEN', 'token-1')
    await open()
    expect(api.messageList).not.toHaveBeenCalled()
  })

  it('asks a signed-out user to sign in before the message list', async () => {
    const { wrapper } = await open()
    await wrapper.get('.home-header__message').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pages/login/index')
  })
})

/*
 * Mounts the course detail screen with its goods, order, UI, navigation and phone calls spied on,
 * and follows it from loading through playing, buying, collecting and reviews. The player is an
 * empty block here, so playing is observed on the event bus: a listener gathers each 'play'
 * payload in played. A test sets its replies and sign-in, calls open(), which fills page and
 * screen, and calls settle() when it needs the lesson that plays by itself. The clock is faked, so
 * that lesson waits until a test moves time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { keepCoursePreview } from '@/common/coursePreview'
import { bus } from '@/common/events'
import { PaymentPopup } from '@/components/payment-popup'
import { mountPage, type MountedPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import type { Course } from '@/types/course'
import GoodDetail from './good-detail.vue'

const api = vi.hoisted(() => ({
  getProductApi: vi.fn(),
  directoryGet: vi.fn(),
  evaluateList: vi.fn(),
  collectStatus: vi.fn(),
  collectAdd: vi.fn(),
  collectCourseDel: vi.fn(),
  createOrder: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), setScreenTitle: vi.fn() }))
const device = vi.hoisted(() => ({ callPhone: vi.fn() }))

vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
// Takes createOrder alone from api; the other spies stand in for goodsApi calls, where the object
// is spread whole.
vi.mock('@/api/orderApi', async (original) => ({
  ...(await original<object>()),
  createOrder: api.createOrder,
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/phoneCall', async (original) => ({ ...(await original<object>()), ...device }))
// The player's frame is a bundle of its own; here it is an empty block.
vi.mock('@/platform/view/SubView.vue', () => ({
  default: defineComponent({ setup: () => () => h('div', { class: 'sub-view' }) }),
}))

/**
 * One free and one paid lesson, with times in seconds: 65 shows as 00:01:05, and 3725 = 3600 + 2 ×
 * 60 + 5 shows as 01:02:05.
 */
const LESSONS = [
  { id: 11, courseId: 9, title: '第一课 认识数据', isFree: 1, videoTime: 65, localLookTime: 5 },
  { id: 12, courseId: 9, title: '第二课 清洗数据', isFree: 0, videoTime: 3725, localLookTime: 0 },
]
const COURSE: Course = {
  id: 9,
  title: 'Python 数据分析入门',
  sellingPrice: 99,
  originalPrice: 199,
  datelineTime: '2027-06-30',
  teacherName: '林知远',
  teacherId: 3,
  content: '<p>从零开始</p>',
  mainImage: '/demo/c9.png',
  isBuy: 0,
  courseDirectoryVoList: LESSONS,
}
const REVIEW = {
  buyer: { nickName: '小周', avatar: '/a.png' },
  score: 5,
  createTime: '2026-12-01',
  remark: '讲得清楚',
  images: [],
}
const REVIEW_MODE = { system: { isPutawayIos: 'true', versionValue: 110, contactPhone: '400-800-1234' } }

const toasts = () => ui.showToast.mock.calls.map(([text]) => text)
const played: unknown[] = []

/**
 * Sets the reply for the loads that follow, so a call after open() shows only at the next reload.
 * The merge is shallow: a courseDirectoryVoList passed in replaces the whole directory.
 */
function answer(course: Partial<Course> = {}): void {
  api.getProductApi.mockResolvedValue({ code: 200, data: { ...COURSE, ...course } })
}

function signIn(): void {
  store.commit('user/SET_TOKEN', 'token-1')
  store.commit('user/SET_USERINFO', { id: 1, nickName: '小周' })
}

let page: MountedPage
let screen: VueWrapper

/**
 * Query values are strings, as in an address, and id is '9' unless the query overrides it. The
 * flush brings the course reply but not the auto-play, whose timer needs the clock to move.
 */
async function open(query: Record<string, string> = {}): Promise<void> {
  page = await mountPage(GoodDetail, { query: { id: '9', ...query } })
  screen = page.wrapper
  await flushPromises()
}

/** Lets the 200 ms auto-play and the lesson fetch behind it run. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(250)
  await flushPromises()
}

/**
 * Looks the row up anew on each call, so a test sees the row as it is after a reload.
 */
const lesson = (id: number) => screen.get(`[data-lesson-id="${id}"]`)
/**
 * Reads the show prop of the Popup inside PaymentPopup, which tells open from closed without
 * depending on animations or on markup left in the page.
 */
const paymentOpen = (): unknown => screen.getComponent(PaymentPopup).getComponent(Popup).props('show')

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default replies are set again below;
  // otherwise a failure set by one test would reach the next. The collecting calls, createOrder
  // and showModal have no default, and a test that reaches them sets one.
  vi.clearAllMocks()
  vi.useFakeTimers()
  store.commit('settings/SET_GLOBAL', { system: { contactPhone: '400-800-1234' } })
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
  answer()
  api.evaluateList.mockResolvedValue({ code: 200, rows: [REVIEW] })
  api.collectStatus.mockResolvedValue({ code: 200, data: { 9: false } })
  // Answers for the id that was asked, adding the videoUrl that the directory entries lack, so a
  // payload shows which lesson was fetched.
  api.directoryGet.mockImplementation(({ id }: { id: number }) =>
    Promise.resolve({ code: 200, data: { ...LESSONS.find((l) => l.id === id), videoUrl: `/v/${id}.mp4` } }),
  )
  nav.push.mockResolvedValue(undefined)
  // Emptied in place, because played is a const array that the tests and the listener share.
  played.length = 0
  bus.on('play', (payload) => played.push(payload))
})

afterEach(() => {
  // page is set by open(), so every test has to call it; otherwise this would unmount the page of
  // the test before.
  page.wrapper.unmount()
  bus.off('play')
  // The screen stops hearing this event when it unloads, which only one test fires; listeners the
  // others leave are dropped here, so an old screen cannot reload during a later test.
  bus.off('updataDetail')
  vi.useRealTimers()
  store.commit('settings/SET_GLOBAL', {})
  document.body.innerHTML = ''
})

describe('course detail', () => {
  it('shows the course, its directory and a buy button, and plays the free first lesson by itself', async () => {
    await open()
    expect(api.getProductApi).toHaveBeenCalledWith({ id: '9' })
    expect(screen.find('.loading-cover').exists()).toBe(false)
    expect(screen.get('.course-head__selling').text()).toBe('￥99.00')
    expect(screen.get('.course-head__original').text()).toBe('原价￥199.00')
    expect(screen.get('.course-head__meta').text()).toBe('截止时间2027-06-30 | 2课时')
    // The time already watched comes first, then the length: 5 s of 65 s.
    expect(lesson(11).text()).toMatch(
      /^01\.第一课 认识数据\s*主讲：林知远 \|\s*00:00:05\/00:01:05\s*免费学习$/,
    )
    expect(lesson(12).text()).toContain('02.第二课 清洗数据')
    expect(lesson(12).text()).toContain('00:00:00/01:02:05')
    expect(lesson(12).text()).toContain('等待学习')
    expect(screen.get('.detail-bar__buy').text()).toBe('立即购买')
    expect(api.evaluateList).toHaveBeenCalledWith({ productId: 9 })
    // Nobody is signed in, so the screen does not ask for a collection mark.
    expect(api.collectStatus).not.toHaveBeenCalled()

    // The course has arrived but the clock has not moved, so the delayed auto-play has not begun.
    expect(played).toEqual([])
    await settle()
    expect(api.directoryGet).toHaveBeenCalledWith({ id: 11 })
    // The payload is the fetched lesson, videoUrl included, joined with the course's mainImage as
    // img and its title as courseTitle.
    expect(played).toEqual([
      { ...LESSONS[0], videoUrl: '/v/11.mp4', img: '/demo/c9.png', courseTitle: 'Python 数据分析入门' },
    ])
    expect(nav.setScreenTitle).toHaveBeenCalledWith('第一课 认识数据')
  })

  it('a paid lesson of an unbought course asks to buy; cancel leaves all, confirm orders and opens the panel', async () => {
    signIn()
    // The paid lesson is now the first one. The course is not bought, so nothing may play by
    // itself and settle() brings no lesson fetch.
    answer({ courseDirectoryVoList: [LESSONS[1]!] })
    await open()
    await settle()
    expect(api.directoryGet).not.toHaveBeenCalled()

    // Each answer serves one question: the first tap is cancelled here, and the second gets its
    // own answer below.
    ui.showModal.mockResolvedValueOnce(false)
    await lesson(12).trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '还未购买课程，是否购买？', content: '' })
    expect(played).toEqual([])
    expect(nav.setScreenTitle).not.toHaveBeenCalled()
    expect(api.createOrder).not.toHaveBeenCalled()

    // Date is faked and stands still between the reply and the check, so 1,800,000 ms ahead reads
    // exactly 30:00.
    api.createOrder.mockResolvedValue({
      code: 200,
      data: { id: 31, payPrice: 99, state: 'unpay', autoCancelTime: Date.now() + 1800_000 },
    })
    ui.showModal.mockResolvedValueOnce(true)
    await lesson(12).trigger('click')
    await flushPromises()
    expect(api.createOrder).toHaveBeenCalledWith({ items: [{ productId: 9 }] })
    expect(paymentOpen()).toBe(true)
    expect(screen.get('.payment-popup__time').text()).toContain('30:00')
  })

  // Four kinds of reply: 409 has a fixed text in place of its msg, another refusal shows its msg,
  // a request that got no answer shows the network text, and a 200 without an order counts as a
  // failure.
  it.each([
    [{ code: 409, msg: '您有未支付的订单，请先完成支付' }, '您有订单未结算去结算'],
    [{ code: 400, msg: '您已购买该课程' }, '您已购买该课程'],
    [{ error: 'the request failed: no reply within 60 s' }, '网络异常，请稍后重试'],
    [{ code: 200, data: null }, '下单失败'],
  ])('an order reply %j toasts %s and opens no panel', async (reply, text) => {
    signIn()
    api.createOrder.mockResolvedValue(reply)
    await open()
    await screen.get('.detail-bar__buy').trigger('click')
    await flushPromises()
    expect(toasts()).toContain(text)
    expect(paymentOpen()).toBe(false)
  })

  it('a bought course has no buy button and plays its first lesson even when it is paid', async () => {
    // Lesson 12 has isFree 0, so it is the purchase alone that opens it, both for its label and
    // for auto-play.
    answer({ isBuy: 1, courseDirectoryVoList: [LESSONS[1]!] })
    await open()
    expect(screen.find('.detail-bar__buy').exists()).toBe(false)
    expect(lesson(12).text()).toContain('立即学习')
    await settle()
    expect(played).toHaveLength(1)
    expect(nav.setScreenTitle).toHaveBeenCalledWith('第二课 清洗数据')
  })

  it('a link to a lesson and second starts that lesson there, once', async () => {
    answer({ isBuy: 1 })
    await open({ lessonId: '12', at: '135' })
    await settle()
    // The second from the link, 135, takes the place of the lesson's own localLookTime, which is
    // 0.
    expect(played).toMatchObject([{ id: 12, localLookTime: 135 }])
    // A later reload (after a payment) plays as usual, from where the member stopped.
    bus.emit('updataDetail')
    await settle()
    // The link is used up by the first play: the reload goes back to the first lesson and its own
    // 5 s, not to lesson 12 at 135.
    expect(played[1]).toMatchObject({ id: 11, localLookTime: 5 })
  })

  // The course is not bought in these rows. Lesson 12 is closed, so the link leads to one question
  // and not even the first lesson plays. Lesson 99 is not in the directory, and a lessonId without
  // at is ignored; both fall back to lesson 11 at 5 s.
  it.each([
    ['a closed lesson asks to buy', { lessonId: '12', at: '30' }, [], true],
    [
      'a lesson of another course plays the first as usual',
      { lessonId: '99', at: '30' },
      [{ id: 11, localLookTime: 5 }],
      false,
    ],
    [
      'a link without a second plays the first as usual',
      { lessonId: '12' },
      [{ id: 11, localLookTime: 5 }],
      false,
    ],
  ])('opened by a link: %s', async (_case, query, expected, asked) => {
    ui.showModal.mockResolvedValue(false)
    await open(query)
    await settle()
    // toMatchObject compares array lengths too, so the empty list proves that nothing was played.
    expect(played).toMatchObject(expected)
    expect(ui.showModal).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('a lesson reply other than 200 toasts its msg and plays nothing', async () => {
    api.directoryGet.mockResolvedValue({ code: 404, msg: '课时不存在' })
    await open()
    await settle()
    // The course itself loaded well, so the one toast comes from the lesson fetch that auto-play
    // made.
    expect(toasts()).toEqual(['课时不存在'])
    expect(played).toEqual([])
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('auto-play runs only on the directory tab', async () => {
    await open()
    // The tab changes before the 200 ms are over, so a play that is already scheduled has to be
    // given up, not merely left unscheduled.
    await screen.findAll('[role="tab"]')[0]!.trigger('click')
    await settle()
    // The description can render later than settle() waits for, so this polls for it. Under fake
    // timers each poll also moves the clock on, which gives a late play more time to show up.
    await vi.waitFor(() => expect(screen.find('.rich-text').text()).toBe('从零开始'))
    expect(played).toEqual([])
  })

  it('opened from a card: draws its title and price at once, and keeps the places of the rest', async () => {
    // The promise runs its executor at once, so reply holds the resolver before the screen opens.
    // The test can then look at the screen while the course is still on its way.
    let reply: (value: unknown) => void = () => undefined
    api.getProductApi.mockReturnValue(new Promise((resolve) => (reply = resolve)))
    // Has to be kept before open(), and its id 9 has to match the id in the query for the screen
    // to draw it.
    keepCoursePreview({ id: 9, title: 'Python 数据分析入门', sellingPrice: 99, originalPrice: 199 })
    await open()
    expect(screen.find('.loading-cover').exists()).toBe(false)
    expect(screen.get('.course-head__title').text()).toBe('Python 数据分析入门')
    expect(screen.get('.course-head__selling').text()).toBe('￥99.00')
    expect(screen.findAll('.course-head__placeholder')).toHaveLength(2)

    reply({ code: 200, data: COURSE })
    await flushPromises()
    expect(screen.find('.course-head__placeholder').exists()).toBe(false)
    expect(screen.get('.course-head__meta').text()).toBe('截止时间2027-06-30 | 2课时')
    expect(screen.get('.course-head__name').text()).toBe('林知远')
  })

  it('opened without a card of the course, the loading cover stands until the reply', async () => {
    let reply: (value: unknown) => void = () => undefined
    api.getProductApi.mockReturnValue(new Promise((resolve) => (reply = resolve)))
    // This preview has id 4 while the screen opens course 9, so it is not drawn and the title
    // stays empty.
    keepCoursePreview({ id: 4, title: '另一门课' })
    await open()
    expect(screen.find('.loading-cover').exists()).toBe(true)
    expect(screen.get('.course-head__title').text()).toBe('')
    reply({ code: 200, data: COURSE })
    await flushPromises()
    expect(screen.find('.loading-cover').exists()).toBe(false)
  })

  it('a failed course reply toasts its msg and leaves the screen blank, without a buy button', async () => {
    api.getProductApi.mockResolvedValue({ code: 500, msg: '课程不存在' })
    await open()
    expect(toasts()).toEqual(['课程不存在'])
    expect(screen.find('.loading-cover').exists()).toBe(false)
    expect(screen.find('.detail-bar__buy').exists()).toBe(false)
    // With no course there is no directory either, and the count falls back to 0.
    expect(screen.get('.course-head__meta').text()).toBe('0课时')
    expect(screen.find('.course-head__price').exists()).toBe(false)
  })

  it('reloads on show and on updataDetail, and stops hearing it when it unloads', async () => {
    await open()
    // Changes what the next load returns; the screen still shows the unbought course until the
    // event makes it fetch again.
    answer({ isBuy: 1 })
    bus.emit('updataDetail')
    await flushPromises()
    // open() accounts for the first load and the event for the second; the show below makes the
    // third, and after unload the count must stay there.
    expect(api.getProductApi).toHaveBeenCalledTimes(2)
    expect(screen.find('.detail-bar__buy').exists()).toBe(false)
    await page.fire('show')
    expect(api.getProductApi).toHaveBeenCalledTimes(3)
    await page.fire('unload')
    bus.emit('updataDetail')
    await flushPromises()
    expect(api.getProductApi).toHaveBeenCalledTimes(3)
  })

  it('the reviews tab lists the reviews; with none it says so, and 查看更多 stays', async () => {
    await open()
    await screen.findAll('[role="tab"]')[2]!.trigger('click')
    expect(screen.get('.score-box__name').text()).toBe('小周')
    expect(screen.get('.score-box__remark').text()).toBe('讲得清楚')
    await screen.get('.good-detail__more').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pagesGood/course-evaluation/evaluation?id=9')

    api.evaluateList.mockResolvedValue({ code: 200, rows: [] })
    // Showing the screen again fetches the reviews anew, so the empty list replaces the one drawn
    // above.
    await page.fire('show')
    expect(screen.get('.good-detail__none').text()).toBe('暂无评价')
    await screen.get('.good-detail__more').trigger('click')
    expect(toasts()).toEqual(['暂无更多评价'])
    // The one push is the earlier tap, made while there were reviews; the tap on the empty list
    // only toasts.
    expect(nav.push).toHaveBeenCalledTimes(1)
  })

  it('signed out: collecting and buying open the sign-in screen, and no mark is asked', async () => {
    await open()
    expect(screen.get('.detail-bar__icon').attributes('src')).toBe('/static/other/sc.png')
    await screen.get('.detail-bar__item').trigger('click')
    await screen.get('.detail-bar__buy').trigger('click')
    // One push for each of the two taps: both buttons lead to sign-in before any request is made.
    expect(nav.push.mock.calls).toEqual([['pages/login/index'], ['pages/login/index']])
    expect(api.collectAdd).not.toHaveBeenCalled()
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  it('collects with the whole course as feature and uncollects by id', async () => {
    signIn()
    api.collectAdd.mockResolvedValue({ code: 200, msg: '收藏成功' })
    api.collectCourseDel.mockResolvedValue({ code: 200, msg: '已取消收藏' })
    await open()
    expect(api.collectStatus).toHaveBeenCalledWith({ type: 'course', searchIds: [9] })
    const mark = screen.get('.detail-bar__item')
    await mark.trigger('click')
    await flushPromises()
    expect(api.collectAdd).toHaveBeenCalledWith({ type: 'course', objectId: 9, feature: COURSE })
    expect(screen.get('.detail-bar__icon').attributes('src')).toBe('/static/other/issc.png')
    await mark.trigger('click')
    await flushPromises()
    expect(api.collectCourseDel).toHaveBeenCalledWith([9])
    expect(toasts()).toEqual(['收藏成功', '已取消收藏'])
    expect(screen.get('.detail-bar__icon').attributes('src')).toBe('/static/other/sc.png')

    // The mark is off again by now, so this tap tries to add. The refusal must leave the icon
    // unmarked and still toast its msg.
    api.collectAdd.mockResolvedValue({ code: 500, msg: '收藏失败' })
    await mark.trigger('click')
    await flushPromises()
    expect(screen.get('.detail-bar__icon').attributes('src')).toBe('/static/other/sc.png')
    expect(toasts()).toEqual(['收藏成功', '已取消收藏', '收藏失败'])
  })

  it('联系客服 calls the configured contact phone', async () => {
    await open()
    // The bar has two items of this class: the first collects, the second calls.
    await screen.findAll('.detail-bar__item')[1]!.trigger('click')
    expect(device.callPhone).toHaveBeenCalledWith('400-800-1234')
  })

  it('in review mode hides the prices, labels free lessons 立即学习 and asks for an address first', async () => {
    // The mode is set before open(), so the first render already follows it.
    store.commit('settings/SET_GLOBAL', REVIEW_MODE)
    signIn()
    api.createOrder.mockResolvedValue({
      code: 200,
      data: { id: 31, payPrice: 99, autoCancelTime: Date.now() + 60_000 },
    })
    await open()
    expect(screen.find('.course-head__price').exists()).toBe(false)
    expect(lesson(11).text()).toContain('立即学习')

    await screen.get('.detail-bar__buy').trigger('click')
    await flushPromises()
    // The dialog is looked up in the document because it is drawn outside the mounted screen's own
    // elements.
    const field = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入详细的收货地址"]')!
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('请输入课本收货地址')
    field.value = '杭州市西湖区'
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // field's binding to take the text.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(api.createOrder).toHaveBeenCalledWith({ items: [{ productId: 9 }] })
    expect(paymentOpen()).toBe(true)
  })
})

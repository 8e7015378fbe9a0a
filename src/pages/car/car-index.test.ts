/*
 * Mounts the study tab for real, with its requests and navigation replaced by spies, and checks
 * what it does signed out and signed in. The tests switch the sign-in state by committing to the
 * shared store, and drive the screen with the "hide", "show" and "pullDown" events sent through
 * `fire`. They then count the requests and the pushes of the sign-in screen. Mounting already acts
 * as a first show, so a signed-out page has pushed once before a test fires anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PullDown from '@/platform/view/PullDown.vue'
import { bus } from '@/common/events'
import { LOGIN_PATH } from '@/common/constants'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import CarIndex from './car-index.vue'

/**
 * vi.mock calls are lifted above the imports, so the spies their factories use must be created in
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ buyList: vi.fn(), chapterList: vi.fn(), questionNum: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))

vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/api/notebookApi', () => ({
  notebookStatistic: () => Promise.resolve({ code: 200, data: { due: 0 } }),
}))
vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  lastLesson: () => Promise.resolve({ code: 200, data: null }),
}))

const MEMBER = { id: 5, nickName: '小舟', mobile: '13812345678', avatar: '' }
const COURSE = { id: 1, title: '高等数学', mainImage: '', sellingPrice: 0, originalPrice: 0, isBuy: 1 }

function signIn(): void {
  store.commit('user/SET_TOKEN', 'member-token')
  store.commit('user/SET_USERINFO', MEMBER)
}

function signOut(): void {
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
}

/**
 * An empty result covers these three spies; the notebook and last-lesson replies are plain
 * functions and are not counted.
 */
const requests = () => [api.buyList, api.chapterList, api.questionNum].flatMap((fn) => fn.mock.calls)
const signInPushes = () => nav.push.mock.calls.filter(([url]) => url === LOGIN_PATH).length
/**
 * Matches part of the text, because a tile carries its count beside its name, such as "1个课程".
 */
const tile = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.car__tile')].find((b) => b.textContent.includes(name))

beforeEach(() => {
  vi.clearAllMocks()
  // The push must return a promise, since useMemberTab chains `catch` on it.
  nav.push.mockResolvedValue(undefined)
  api.buyList.mockResolvedValue({ code: 200, rows: [COURSE], total: 1 })
  api.chapterList.mockResolvedValue({ code: 200, rows: [], total: 0 })
  api.questionNum.mockResolvedValue({ code: 200, data: { chapterNum: 3 } })
})

afterEach(() => {
  bus.off('refreshGoodsData')
  signOut()
  document.body.innerHTML = ''
})

describe('study tab signed out', () => {
  beforeEach(signOut)

  it('asks the server nothing and opens the sign-in screen, leaving no failure behind', async () => {
    const { wrapper } = await mountPage(CarIndex)
    expect(signInPushes()).toBe(1)
    expect(requests()).toEqual([])
    expect(wrapper.text()).not.toContain('加载失败')
  })

  // Mounting pushes once. The first hide and show are the return from sign-in and add nothing; the
  // second pair is a new visit and brings the count to 2.
  it('stays when the learner comes back from sign-in, and sends them again on a later visit', async () => {
    const { fire } = await mountPage(CarIndex)
    await fire('hide')
    await fire('show')
    expect(signInPushes()).toBe(1)

    await fire('hide')
    await fire('show')
    expect(signInPushes()).toBe(2)
    expect(requests()).toEqual([])
  })

  it('sends a tile tap, a pull-down or a refresh event to sign-in without a request', async () => {
    const { fire } = await mountPage(CarIndex)
    await fire('hide')
    await fire('show')
    tile('答题中心')?.click()
    await fire('pullDown')
    bus.emit('refreshGoodsData')
    await flushPromises()
    // One push comes from mounting and one from the three actions together; the hide and show
    // between them use up the return from sign-in.
    expect(signInPushes()).toBe(2)
    expect(requests()).toEqual([])
    expect(document.querySelector('.van-tabs')).toBeNull()
  })

  it('loads once the learner has signed in and the tab is shown again', async () => {
    const { wrapper, fire } = await mountPage(CarIndex)
    signIn()
    await fire('show')
    expect(api.buyList).toHaveBeenCalledTimes(1)
    expect(api.buyList).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 1, pageSize: 20 }))
    expect(api.questionNum).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('高等数学')
    expect(tile('课程中心')?.textContent).toContain('1个课程')
    expect(tile('答题中心')?.textContent).toContain('3个题库')
  })
})

describe('study tab signed in', () => {
  beforeEach(signIn)

  it('loads its list and counts once, not again on each show', async () => {
    const { fire } = await mountPage(CarIndex)
    await fire('hide')
    await fire('show')
    expect(api.buyList).toHaveBeenCalledTimes(1)
    expect(api.questionNum).toHaveBeenCalledTimes(1)
    expect(signInPushes()).toBe(0)
  })

  it('a pull on the list asks for page 1 once and counts the banks again', async () => {
    const { wrapper } = await mountPage(CarIndex)
    wrapper.findComponent(PullDown).vm.$emit('refresh')
    await flushPromises()
    // The first 1 is the load at mounting, the second the pull; a further request or a page 2
    // would break the match.
    expect(api.buyList.mock.calls.map(([fields]) => fields.pageNum)).toEqual([1, 1])
    expect(api.questionNum).toHaveBeenCalledTimes(2)
  })

  it('drops the list when the member signs out, so the next one never sees it', async () => {
    const { wrapper } = await mountPage(CarIndex)
    expect(wrapper.text()).toContain('高等数学')
    // No hide or show follows, so the change of sign-in state alone has to clear the list.
    signOut()
    await flushPromises()
    expect(wrapper.text()).not.toContain('高等数学')
  })
})

/*
 * Mounts the card as a page with the real store and a stubbed API and `push`. The token in the
 * store decides whether the card asks for the last lesson at all, and the reply decides whether it
 * draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import ContinueCard from './ContinueCard.vue'

const api = vi.hoisted(() => ({ lastLesson: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const LAST = {
  courseId: 9,
  lessonId: 12,
  courseImage: '/demo/c9.png',
  lessonTitle: '第二课 清洗数据',
  position: 135,
  videoTime: 300,
}

let page: MountedPage
async function mountCard(): Promise<void> {
  page = await mountPage(ContinueCard)
  // Lets the request made on mounting settle, so the tests see the card after its reply.
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  nav.push.mockResolvedValue(undefined)
  store.commit('user/SET_TOKEN', 'token-1')
})
// The store outlives each test, so the token is cleared once the card is gone.
afterEach(() => {
  page.wrapper.unmount()
  store.commit('user/SET_TOKEN', '')
})

describe('继续学习', () => {
  it('shows the last lesson and its place, and a tap resumes it at that second', async () => {
    api.lastLesson.mockResolvedValue({ code: 200, data: LAST })
    await mountCard()
    const card = page.wrapper.get('.continue-card')
    expect(card.text()).toContain('第二课 清洗数据')
    expect(card.text()).toContain('02:15 / 05:00')
    // 135 of 300 seconds is 45 percent; the same 135 goes into the link as `at`.
    expect(card.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('45')
    await card.trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pagesGood/good-detail/good-detail?id=9&lessonId=12&at=135')

    // Back from the lesson, the card reads where it stopped now.
    api.lastLesson.mockResolvedValue({ code: 200, data: { ...LAST, position: 290 } })
    // Showing the page again must ask the server anew: 290 seconds then reads 04:50.
    await page.fire('show')
    await flushPromises()
    expect(page.wrapper.text()).toContain('04:50 / 05:00')
  })

  // The last column is the number of requests expected: signed out, the card must not ask, even
  // though a lesson would be returned.
  it.each([
    ['signed out', '', { code: 200, data: LAST }, 0],
    ['with nothing watched', 'token-1', { code: 200, data: null }, 1],
    ['when the server fails', 'token-1', { code: 500, msg: '服务繁忙' }, 1],
  ])('draws nothing %s', async (_case, token, reply, asked) => {
    store.commit('user/SET_TOKEN', token)
    api.lastLesson.mockResolvedValue(reply)
    await mountCard()
    expect(page.wrapper.find('.continue-card').exists()).toBe(false)
    expect(api.lastLesson).toHaveBeenCalledTimes(asked)
  })
})

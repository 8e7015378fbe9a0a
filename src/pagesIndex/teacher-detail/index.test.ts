/*
 * Mounts the teacher page for id 12 with the teacher request and the course request both stubbed,
 * and checks what each reply contributes to the page. Both replies have to be set before `open`,
 * which mounts the page and waits until they are handled. The settings in the store decide whether
 * courses appear at all, so they are emptied before and after each test; otherwise review mode
 * would carry over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import TeacherDetail from './index.vue'

const api = vi.hoisted(() => ({ contentNews: vi.fn(), courseList: vi.fn() }))

// Spreads the real module and replaces one function, so whatever else the page imports from it
// keeps working.
vi.mock('@/api/commonApi', async (original) => ({
  ...(await original<object>()),
  contentNews: api.contentNews,
}))
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), courseList: api.courseList }))

/**
 * The assertions below show where each field lands: `author` is the name, `label` the level,
 * `content` is HTML for the rich text block, and `feature.image` is the cover.
 */
const TEACHER = {
  id: 12,
  author: '林知远',
  label: '金牌讲师',
  content: '<p>十年数据分析经验</p>',
  feature: { image: '/demo/teacher-lin.png' },
}
const COURSES = [
  {
    id: 1,
    title: 'Python 数据分析入门',
    mainImage: '/demo/c1.jpg',
    sellingPrice: 99,
    originalPrice: 199,
    isBuy: 0,
  },
  { id: 2, title: 'Excel 高效办公', mainImage: '/demo/c2.jpg', sellingPrice: 0, isBuy: 1 },
]

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(TeacherDetail, { query: { id: '12' } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('settings/SET_GLOBAL', {})
})

afterEach(() => {
  store.commit('settings/SET_GLOBAL', {})
  document.body.innerHTML = ''
})

describe('teacher detail', () => {
  it('asks for the teacher and the courses at once, and shows both', async () => {
    api.contentNews.mockResolvedValue({ code: 200, rows: [TEACHER], total: 1 })
    api.courseList.mockResolvedValue({ code: 200, rows: COURSES, total: 2 })
    const screen = await open()

    // The id stays the text from the query; it is not turned into a number. The same value goes
    // out as `id` in one request and as `teacherId` in the other.
    expect(api.contentNews).toHaveBeenCalledWith({ id: '12' })
    expect(api.courseList).toHaveBeenCalledWith({ teacherId: '12' })
    expect(screen.get('.teacher-detail__name').text()).toBe('林知远')
    expect(screen.get('.teacher-detail__level').text()).toBe('金牌讲师')
    expect(screen.get('.rich-text').text()).toContain('十年数据分析经验')
    // Compares only the path, so a base address in front of it makes no difference.
    expect(screen.get('.teacher-detail__cover').attributes('src')).toContain('/demo/teacher-lin.png')
    expect(screen.get('.teacher-detail__heading').text()).toBe('平台课程')
    expect(screen.findAll('.course-card').map((card) => card.attributes('data-course-id'))).toEqual([
      '1',
      '2',
    ])
  })

  it('in review mode shows no course block', async () => {
    // `isPutawayIos` is the text 'true', not a boolean. The course reply below still holds two
    // rows, so the missing block is due to the settings and not to an empty list.
    store.commit('settings/SET_GLOBAL', { system: { isPutawayIos: 'true', versionValue: 110 } })
    api.contentNews.mockResolvedValue({ code: 200, rows: [TEACHER] })
    api.courseList.mockResolvedValue({ code: 200, rows: COURSES })
    const screen = await open()
    expect(screen.get('.teacher-detail__name').text()).toBe('林知远')
    expect(screen.find('.teacher-detail__courses').exists()).toBe(false)
    expect(screen.findAll('.course-card')).toHaveLength(0)
  })

  it('replies without rows leave the teacher and the courses empty', async () => {
    // Two kinds of reply without rows: one with only `error`, one with a refusing code. Neither
    // rejects, so the page has to cope with absent rows and show its empty text.
    api.contentNews.mockResolvedValue({ error: 'the request failed' })
    api.courseList.mockResolvedValue({ code: 500, msg: 'x' })
    const screen = await open()
    expect(screen.find('.teacher-detail__name').exists()).toBe(false)
    expect(screen.findAll('.course-card')).toHaveLength(0)
    expect(screen.get('.teacher-detail__none').text()).toBe('暂无课程')
  })
})

/*
 * Mounts the results screen with a keyword in its query and a stubbed course request, then checks
 * the title, the request and what appears for filled, empty and failed replies. Each test sets the
 * reply before `open`, since the request goes out while `open` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import ResultScreen from './searchResult.vue'

const api = vi.hoisted(() => ({ courseList: vi.fn() }))
const nav = vi.hoisted(() => ({ setScreenTitle: vi.fn() }))
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), courseList: api.courseList }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const courses = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `会计${i + 1}` }))

async function open(keyword: string) {
  const page = await mountPage(ResultScreen, { query: { keyword } })
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('settings/SET_GLOBAL', { storeTheme: {} })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('search results', () => {
  it('is titled with the keyword and asks for it as received, page 1 of 10', async () => {
    api.courseList.mockResolvedValue({ code: 200, rows: courses(2), total: 2 })
    const { wrapper } = await open(' 会计 ')
    expect(nav.setScreenTitle).toHaveBeenCalledWith(' 会计 ')
    expect(api.courseList).toHaveBeenCalledTimes(1)
    // The blanks around the keyword must survive from the query to the request; trimming it on the
    // way would fail here.
    expect(api.courseList).toHaveBeenCalledWith({ keyword: ' 会计 ', pageNum: 1, pageSize: 10 })
    expect(wrapper.findAll('.course-card')).toHaveLength(2)
  })

  // The two counts sit on either side of the threshold: four results leave the line out, five
  // bring it. `total` equals the number of rows and both fit in one page of 10, so no further page
  // plays a part.
  it.each([
    [4, false],
    [5, true],
  ])('with %i results the end line shows: %s', async (count, shown) => {
    api.courseList.mockResolvedValue({ code: 200, rows: courses(count), total: count })
    const { wrapper } = await open('会计')
    expect(wrapper.text().includes('--我也是有底线的--')).toBe(shown)
  })

  it('shows the no-results state with its image, tip and description', async () => {
    api.courseList.mockResolvedValue({ code: 200, rows: [], total: 0 })
    const { wrapper } = await open('无此课程')
    expect(wrapper.get('.course-empty__tip').text()).toBe('没有找到相关数据')
    expect(wrapper.get('.course-empty__description').text()).toBe('换个关键词再试试吧～')
    expect(wrapper.get('.course-empty__image').attributes('src')).toBe('/static/other/no-s.png')
  })

  it('puts the list in its error state when the call fails', async () => {
    // A failed call resolves with an `error` field instead of rejecting, so the screen has to
    // recognise the failure from the reply itself.
    api.courseList.mockResolvedValue({ error: 'the request failed: Network Error' })
    const { wrapper } = await open('会计')
    expect(wrapper.text()).toContain('加载失败')
  })
})

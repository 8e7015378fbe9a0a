/*
 * Mounts the results screen for a keyword and checks what it asks the server and what it shows for
 * courses, an empty list and a failed call. The course list and nearest-category calls are mocked,
 * as are the screen title and page changes. A test sets its course reply before opening the
 * screen, because loading starts on mount. The empty list has a second path: it asks for
 * categories and offers them with the hot words as new searches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { storageKeys } from '@/common/constants'
import { store } from '@/store'
import ResultScreen from './searchResult.vue'

/**
 * Created through vi.hoisted because the vi.mock factories below run before the imports of this
 * module.
 */
const api = vi.hoisted(() => ({ courseList: vi.fn(), nearCategories: vi.fn() }))
const nav = vi.hoisted(() => ({ setScreenTitle: vi.fn(), push: vi.fn() }))
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const courses = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `会计${i + 1}` }))

/**
 * Returns after the mocked replies have been handled, so tests see the settled screen and not its
 * loading state.
 */
async function open(keyword: string) {
  const page = await mountPage(ResultScreen, { query: { keyword } })
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // A default for the test of the empty state, which sets no categories of its own although an
  // empty list asks for them.
  api.nearCategories.mockResolvedValue({ code: 200, data: [] })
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
    // The blanks around the keyword must survive into both the title and the request.
    expect(api.courseList).toHaveBeenCalledWith({ keyword: ' 会计 ', pageNum: 1, pageSize: 10 })
    expect(wrapper.findAll('.course-card')).toHaveLength(2)
  })

  // The two counts sit on either side of the threshold. Both fit into the first page of ten and
  // equal the total, so the number of courses alone decides whether the end line shows.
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

  it('leads a keyword that found nothing to the hot words and the nearest categories, searched as typed', async () => {
    // This setting has no brackets or quotes; splitting at the comma is enough to give the two hot
    // words without blanks.
    store.commit('settings/SET_GLOBAL', { storeTheme: {}, system: { hotKeyWord: 'Python,会计' } })
    api.courseList.mockResolvedValue({ code: 200, rows: [], total: 0 })
    api.nearCategories.mockResolvedValue({
      code: 200,
      data: [
        { value: '3', label: '语言学习' },
        { value: '1', label: '职业技能' },
      ],
    })
    nav.push.mockResolvedValue(undefined)
    const { wrapper } = await open('英语写作课')
    expect(api.nearCategories).toHaveBeenCalledWith({ keyword: '英语写作课' })
    const leads = wrapper.findAll('.no-result-leads__word').map((lead) => lead.text())
    // Hot words come first, then the categories in the order of the reply, not sorted by their
    // value.
    expect(leads).toEqual(['Python', '会计', '语言学习', '职业技能'])
    // Index 2 is the first category, after the two hot words. The search must use its label 语言学习,
    // not its value "3".
    await wrapper.findAll('.no-result-leads__word')[2]!.trigger('click')
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith(
      `pagesGood/searchGoods/searchResult/searchResult?keyword=${encodeURIComponent('语言学习')}`,
    )
    // A tapped lead enters the history like a typed keyword, in the twice-encoded form the storage
    // uses.
    expect(localStorage.getItem(storageKeys.searchHistory)).toBe(JSON.stringify('["语言学习"]'))
  })

  it('offers no leads beside a list that found courses', async () => {
    api.courseList.mockResolvedValue({ code: 200, rows: courses(2), total: 2 })
    const { wrapper } = await open('会计')
    expect(wrapper.find('.no-result-leads').exists()).toBe(false)
    // Having courses must spare the request itself, not merely hide its result.
    expect(api.nearCategories).not.toHaveBeenCalled()
  })

  it('puts the list in its error state when the call fails', async () => {
    // A failed call resolves to an object with an error and no code; it does not reject, so the
    // screen has to recognise the failure from the reply.
    api.courseList.mockResolvedValue({ error: 'the request failed: Network Error' })
    const { wrapper } = await open('会计')
    expect(wrapper.text()).toContain('加载失败')
  })
})

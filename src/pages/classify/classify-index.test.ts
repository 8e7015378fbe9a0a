/*
 * Mounts the catalogue screen with two dictionaries in the store and `courseList` mocked, then
 * reads the request fields and the drawn courses. The dictionaries supply the type buttons and the
 * category tabs, whose first values form the first request; a tap changes one filter, keeps the
 * other and asks from page 1 again. Further tests cover the end line, the empty state, a failure
 * code and the dot on the study tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import { tabBarState } from '@/platform/tabbar'
import ClassifyScreen from './classify-index.vue'

const api = vi.hoisted(() => ({ courseList: vi.fn() }))
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), courseList: api.courseList }))

/**
 * The two lists share no value, so a filter sent in the wrong field would show.
 */
const dicts = {
  course_type: [
    { value: '1', label: '视频课程' },
    { value: '2', label: '直播课程' },
  ],
  course_category: [
    { value: '11', label: '职业技能' },
    { value: '12', label: '学历提升' },
    { value: '13', label: '语言学习' },
  ],
}
/**
 * Numbering starts at 1: `courses(2)` gives ids 1 and 2, titled 课程1 and 课程2.
 */
const courses = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `课程${i + 1}` }))

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ClassifyScreen, { route: { path: 'pages/classify/classify-index' } })
  await flushPromises()
  return wrapper
}

/**
 * Fields of the latest request, or undefined while none has been made.
 */
const lastFields = () => api.courseList.mock.lastCall?.[0]

beforeEach(() => {
  vi.clearAllMocks()
  // The store is shared, so the full dictionaries are put back after the test that commits only
  // one of them.
  store.commit('settings/SET_DICTSDATA', dicts)
  store.commit('settings/SET_GLOBAL', {})
  api.courseList.mockResolvedValue({ code: 200, rows: courses(2), total: 2 })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('catalogue screen', () => {
  it('loads page 1 of the first type and the first category, without `top`', async () => {
    const screen = await open()
    expect(api.courseList).toHaveBeenCalledTimes(1)
    // The whole object is compared, so a `top` field with a value would fail here.
    expect(lastFields()).toEqual({ type: '1', category: '11', pageNum: 1, pageSize: 10 })
    expect(screen.findAll('.tab-btn__item').map((b) => b.text())).toEqual(['视频课程', '直播课程'])
    expect(screen.findAll('[role="tab"]').map((t) => t.text())).toEqual(['职业技能', '学历提升', '语言学习'])
  })

  it('keeps the third category when the type changes, and reloads from page 1 with both filters', async () => {
    const screen = await open()
    await screen.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(lastFields()).toEqual({ type: '1', category: '13', pageNum: 1, pageSize: 10 })

    // One row instead of two, so the card count below shows that the old rows were replaced and
    // not added to.
    api.courseList.mockResolvedValue({ code: 200, rows: courses(1), total: 1 })
    await screen.findAll('.tab-btn__item')[1]!.trigger('click')
    await flushPromises()
    expect(lastFields()).toEqual({ type: '2', category: '13', pageNum: 1, pageSize: 10 })
    expect(screen.findAll('.course-card')).toHaveLength(1)
    expect(screen.findAll('.tab-btn__item')[1]!.classes()).toContain('tab-btn__item--active')
  })

  // The end line needs more than three courses: with three it stays away although the list is just
  // as complete.
  it.each([
    [3, false],
    [4, true],
  ])('with %i courses listed the end line shows: %s', async (count, shown) => {
    api.courseList.mockResolvedValue({ code: 200, rows: courses(count), total: count })
    const screen = await open()
    expect(screen.text().includes('--我也是有底线的--')).toBe(shown)
  })

  it('lists the rows of a reply whatever its code, and toasts nothing', async () => {
    // Rows and a failure code come together here, to show that the list takes the rows without
    // regard to the code.
    api.courseList.mockResolvedValue({ code: 500, msg: '服务繁忙', rows: courses(2), total: 2 })
    const screen = await open()
    expect(screen.findAll('.course-card')).toHaveLength(2)
    expect(document.body.textContent).not.toContain('服务繁忙')
  })

  it('shows the empty state with its tip and description when nothing matches', async () => {
    api.courseList.mockResolvedValue({ code: 200, rows: [], total: 0 })
    const screen = await open()
    // The tip and the description follow each other without a gap in the text, hence the single
    // string.
    expect(screen.get('.course-empty').text()).toBe('哎呀，没有相关数据先去看看别的吧～')
  })

  it('forms no request while a dictionary is missing', async () => {
    // Types alone are not enough: with no category to send, the screen makes no request and shows
    // its no-category text.
    store.commit('settings/SET_DICTSDATA', { course_type: dicts.course_type })
    const screen = await open()
    expect(api.courseList).not.toHaveBeenCalled()
    expect(screen.text()).toContain('暂无课程分类')
  })

  // The row with 2 items runs first, so the row with 0 also shows the dot going out again.
  it.each([
    [2, true],
    [0, false],
  ])('with %i items in the cart the study tab dot shows: %s', async (count, dot) => {
    store.commit('good/SET_GOODCARNUM', count)
    await open()
    // The dot belongs to the tab bar's own state, not to the mounted screen; the study tab is at
    // index 2, counted from 0.
    expect(tabBarState.items[2]!.dot).toBe(dot)
  })
})

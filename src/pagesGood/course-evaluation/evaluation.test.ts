/*
 * Mounts the course reviews page with a mocked list request and checks the request it sends, the
 * number of reviews drawn, and what is shown at the end of the list or in place of an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import Evaluation from './evaluation.vue'

const api = vi.hoisted(() => ({ evaluateList: vi.fn() }))
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))

/**
 * Builds rows with ids and remarks numbered from 1, so reviews(3) ends with id 3.
 */
const reviews = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, score: 5, remark: `评价${String(i + 1)}` }))

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('settings/SET_GLOBAL', { storeTheme: {} })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the course reviews', () => {
  // Both counts fit in one page of 10 and equal the total, so the whole list is loaded either way.
  // What differs is the length: 3 reviews show no end line, 4 do.
  it.each([
    [3, false],
    [4, true],
  ])('asks for the course 10 at a time; with %i reviews the end line shows: %s', async (count, shown) => {
    api.evaluateList.mockResolvedValue({ code: 200, rows: reviews(count), total: count })
    const { wrapper } = await mountPage(Evaluation, { query: { id: '9' } })
    await flushPromises()
    // The product id is the query's string, passed on unconverted.
    expect(api.evaluateList).toHaveBeenCalledWith({ productId: '9', pageNum: 1, pageSize: 10 })
    expect(wrapper.findAll('.score-box__review')).toHaveLength(count)
    expect(wrapper.text().includes('--我也是有底线的--')).toBe(shown)
  })

  it('shows the empty view for a course without reviews', async () => {
    // A successful reply with no rows, so the empty view comes from the data and not from a
    // failure.
    api.evaluateList.mockResolvedValue({ code: 200, rows: [], total: 0 })
    const { wrapper } = await mountPage(Evaluation, { query: { id: '9' } })
    await flushPromises()
    expect(wrapper.get('.course-empty__tip').text()).toBe('哎呀，没有相关数据')
    expect(wrapper.get('.course-empty__description').text()).toBe('先去看看别的吧～')
  })
})

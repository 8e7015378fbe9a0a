/*
 * Mounts the collections screen against a spied list request that answers by the requested type,
 * and checks the cards drawn, the request fields and the error state. The store is the real one
 * and is shared by the tests, so the settings that decide whether the tab bar shows are committed
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import type { CollectionEntry } from '@/types/collection'
import { collectionEntry as entry } from '@/test-utils/collections'
import MyCollect from './myCollect.vue'

const api = vi.hoisted(() => ({ collectListApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const COURSES = [
  entry(1, 'course', { id: 11, title: '会计基础', sellingPrice: 19.9, isBuy: 0 }),
  entry(2, 'course', { id: 12, title: '大学英语', sellingPrice: 0, isBuy: 1 }),
]
/**
 * One question per case: a choice question, a fill-in question, and a checkbox question that has
 * no card and must not be drawn.
 */
const QUESTIONS = [
  entry(3, 'question', {
    id: 21,
    type: 'radio',
    stem: '<p>1 + 1 = ?</p>',
    items: [
      { id: 1, content: '<p>1</p>' },
      { id: 2, content: '<p>2</p>', isRight: true },
    ],
  }),
  entry(4, 'question', {
    id: 22,
    type: 'filling',
    stem: '<p>床前{{明月}}光</p>',
    items: [{ id: 3, itemIndex: 1, content: '明月' }],
  }),
  entry(5, 'question', { id: 23, type: 'checkbox', stem: '<p>多选</p>', items: [] }),
]

const reply = (rows: CollectionEntry[]) => ({ code: 200, msg: '', rows, total: rows.length })

beforeEach(() => {
  vi.clearAllMocks()
  // Puts back the settings under which the bar shows, since the review mode test commits others to
  // the same store.
  store.commit('settings/SET_GLOBAL', { system: { isPutawayIos: 'false', versionValue: 100 } })
  // Has to be set again for each test: `clearAllMocks` keeps implementations, so the refusal set
  // by the last test would otherwise carry over to any test run after it.
  api.collectListApi.mockImplementation(async ({ type }: { type: string }) =>
    reply(type === 'course' ? COURSES : QUESTIONS),
  )
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('collections', () => {
  it('lists the collected courses as course cards, then the questions as question cards', async () => {
    const { wrapper } = await mountPage(MyCollect)
    await flushPromises()
    expect(api.collectListApi).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, type: 'course' })
    expect(wrapper.findAll('.course-card').map((card) => card.attributes('data-course-id'))).toEqual([
      '11',
      '12',
    ])

    // The second tab holds the questions; switching starts again at page 1 with the other type.
    await wrapper.findAll('.tab-btn__item')[1]!.trigger('click')
    await flushPromises()
    expect(api.collectListApi).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, type: 'question' })
    expect(wrapper.findAll('.course-card')).toHaveLength(0)
    // Three questions come back but two are drawn: the radio one as `.question-item`, the filling
    // one as `.write-item`.
    expect(wrapper.findAll('.question-item')).toHaveLength(1)
    expect(wrapper.findAll('.write-item')).toHaveLength(1)
    // Shown with the answer and without the collect control.
    expect(wrapper.text()).toContain('明月')
    expect(wrapper.find('.collect-mark').exists()).toBe(false)
  })

  it('in review mode shows no bar and lists the courses', async () => {
    // The flag is the string 'true', not a boolean, and the version value differs from the default
    // too; with this pair the bar disappears while the course list still loads.
    store.commit('settings/SET_GLOBAL', { system: { isPutawayIos: 'true', versionValue: 110 } })
    const { wrapper } = await mountPage(MyCollect)
    await flushPromises()
    expect(wrapper.find('.tab-btn').exists()).toBe(false)
    expect(api.collectListApi).toHaveBeenCalledWith(expect.objectContaining({ type: 'course' }))
    expect(wrapper.findAll('.course-card')).toHaveLength(2)
  })

  it('toasts a refused page and shows the error state', async () => {
    // Replaces the implementation that answers by type, so every request in this test is refused.
    api.collectListApi.mockResolvedValue({ code: 500, msg: '服务繁忙' })
    const { wrapper } = await mountPage(MyCollect)
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith('服务繁忙')
    expect(wrapper.text()).toContain('加载失败')
  })
})

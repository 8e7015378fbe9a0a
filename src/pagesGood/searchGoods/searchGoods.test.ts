/*
 * Mounts the search screen with toasts, modals and navigation replaced by spies and drives it
 * through its input, its buttons and its hot words. The history code and the storage under it run
 * for real, so the tests look at localStorage as well as at the spies. Storage is cleared and two
 * hot words are configured before each test. A test that needs an earlier history has to write it
 * before `open`, because the screen reads it on load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { storageKeys } from '@/common/constants'
import { store } from '@/store'
import SearchScreen from './searchGoods.vue'

/**
 * `vi.mock` calls are lifted above the imports, so the spies their factories use must come from
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const RESULT = 'pagesGood/searchGoods/searchResult/searchResult'
/**
 * Two parses undo two layers: the list is turned into JSON text, and the storage encodes that text
 * once more. A missing key ends as an empty list.
 */
const storedHistory = () =>
  JSON.parse(JSON.parse(localStorage.getItem(storageKeys.searchHistory) ?? '""') || '[]')

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(SearchScreen, { route: { path: 'pagesGood/searchGoods/searchGoods' } })
  await flushPromises()
  return wrapper
}

async function type(screen: VueWrapper, text: string): Promise<void> {
  await screen.get('.my-search__input').setValue(text)
  await screen.get('.my-search__button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // `startSearch` chains `.catch` on what `push` returns, so the spy has to give a promise.
  nav.push.mockResolvedValue(undefined)
  store.commit('settings/SET_GLOBAL', { system: { hotKeyWord: '["Python","会计"]' } })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('search screen', () => {
  it('opens the results with the text as typed and keeps it at the front of the history', async () => {
    const screen = await open()
    await type(screen, '英语 ')
    await type(screen, '会计')
    await type(screen, '英语 ')
    expect(nav.push).toHaveBeenLastCalledWith(`${RESULT}?keyword=${encodeURIComponent('英语 ')}`)
    // The third search equals the first, trailing blank included, so it moves to the front and the
    // list stays at two entries.
    expect(storedHistory()).toEqual(['英语 ', '会计'])
    expect(screen.findAll('[data-test="history-word"]').map((w) => w.element.textContent.trim())).toEqual([
      '英语',
      '会计',
    ])
  })

  it('takes a keyword of at most the 100 characters the server accepts', async () => {
    const screen = await open()
    expect(screen.get('.my-search__input').attributes('maxlength')).toBe('100')
  })

  it.each(['', '   ', ' \t\n'])(
    'refuses the blank text %j: toast, nothing stored, nothing opened',
    async (text) => {
      const screen = await open()
      await type(screen, text)
      expect(ui.showToast).toHaveBeenCalledWith('请输入你想找的内容')
      expect(nav.push).not.toHaveBeenCalled()
      expect(localStorage.getItem(storageKeys.searchHistory)).toBeNull()
    },
  )

  it('shows the hot words with their blanks and stores a tapped one like a typed keyword', async () => {
    const screen = await open()
    const words = screen.findAll('.search-goods__word--hot')
    // `element.textContent` keeps the blanks that `text()` would trim. The bracket and the quote
    // before Python each became one blank, its closing quote a third.
    expect(words.map((w) => w.element.textContent)).toEqual(['  Python ', ' 会计  '])
    await words[1]!.trigger('click')
    await flushPromises()
    expect(storedHistory()).toEqual([' 会计  '])
    expect(nav.push).toHaveBeenCalledWith(`${RESULT}?keyword=${encodeURIComponent(' 会计  ')}`)
  })

  it('hides "历史搜索" and "清空历史记录" with an empty history', async () => {
    const screen = await open()
    expect(screen.text()).not.toContain('历史搜索')
    expect(screen.text()).not.toContain('清空历史记录')
  })

  it('reads the stored history on load and clears it only after confirmation', async () => {
    // Written in the stored form: JSON text inside a JSON string.
    localStorage.setItem(storageKeys.searchHistory, JSON.stringify('["会计"]'))
    const screen = await open()
    expect(screen.text()).toContain('历史搜索')

    // The first answer declines, so the entry must still be there; the second answer below
    // confirms.
    ui.showModal.mockResolvedValueOnce(false)
    await screen.get('.search-goods__clear').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ content: '确定清除历史搜索记录？' })
    expect(screen.findAll('[data-test="history-word"]')).toHaveLength(1)

    ui.showModal.mockResolvedValueOnce(true)
    await screen.get('.search-goods__clear').trigger('click')
    await flushPromises()
    expect(screen.text()).not.toContain('历史搜索')
    expect(localStorage.getItem(storageKeys.searchHistory)).toBeNull()
  })

  it('starts with an empty history when the stored one cannot be read', async () => {
    // The outer layer is valid JSON, so the broken text only fails in `parseHistory`, which then
    // returns an empty list.
    localStorage.setItem(storageKeys.searchHistory, JSON.stringify('[broken'))
    const screen = await open()
    expect(screen.text()).not.toContain('历史搜索')
  })
})

/*
 * Mounts the keyword search screen and checks what a search sends to navigation and leaves in
 * localStorage. Toasts, the confirmation modal, page changes and the suggestion call are replaced
 * by mocks, while the history and the store run for real, so a stored text has passed through the
 * code that users run. The first group covers typed text, hot words and the history on the real
 * clock. The second covers suggestions and needs fake timers, because a request waits for a pause
 * in typing. Mocks, storage and the hot-word setting start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { storageKeys } from '@/common/constants'
import { store } from '@/store'
import SearchScreen from './searchGoods.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * through vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
// The spread keeps the module's other exports real; just the functions listed in the mock object
// are replaced.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
const api = vi.hoisted(() => ({ courseSuggest: vi.fn() }))
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))

const RESULT = 'pagesGood/searchGoods/searchResult/searchResult'
/**
 * Two parses are needed because the list is saved as JSON text and that text is encoded again as a
 * JSON string in localStorage. A missing key gives an empty list instead of an error.
 */
const storedHistory = () =>
  JSON.parse(JSON.parse(localStorage.getItem(storageKeys.searchHistory) ?? '""') || '[]')

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(SearchScreen, { route: { path: 'pagesGood/searchGoods/searchGoods' } })
  await flushPromises()
  return wrapper
}

/**
 * The flush lets the history save finish before a test reads localStorage, since saves run through
 * a promise chain.
 */
async function type(screen: VueWrapper, text: string): Promise<void> {
  await screen.get('.my-search__input').setValue(text)
  await screen.get('.my-search__button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // startSearch calls catch on what push returns, so the mock has to resolve a promise; a bare
  // mock returning undefined would throw there.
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
    // Searching the first text again must move it, not add it: the history goes from one entry to
    // ['会计', '英语 '] and then to ['英语 ', '会计'].
    await type(screen, '英语 ')
    expect(nav.push).toHaveBeenLastCalledWith(`${RESULT}?keyword=${encodeURIComponent('英语 ')}`)
    expect(storedHistory()).toEqual(['英语 ', '会计'])
    // The trim belongs to the comparison alone; the stored text checked above still has its
    // trailing blank.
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
      // A null item shows that the text was refused before any save, as even an empty history
      // would have left a value under the key.
      expect(localStorage.getItem(storageKeys.searchHistory)).toBeNull()
    },
  )

  it('shows the hot words with their blanks and stores a tapped one like a typed keyword', async () => {
    const screen = await open()
    const words = screen.findAll('.search-goods__word--hot')
    // textContent is read directly because text() would trim. The setting's bracket and quotes
    // turn into blanks, giving "  Python , 会计  ", and the split at the comma leaves two blanks
    // before Python and two after 会计.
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
    // Encoded twice, in the same form that a save leaves behind.
    localStorage.setItem(storageKeys.searchHistory, JSON.stringify('["会计"]'))
    const screen = await open()
    expect(screen.text()).toContain('历史搜索')

    // The first answer declines, so the entry must survive; the second tap below confirms.
    ui.showModal.mockResolvedValueOnce(false)
    await screen.get('.search-goods__clear').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ content: '确定清除历史搜索记录？' })
    expect(screen.findAll('[data-test="history-word"]')).toHaveLength(1)

    ui.showModal.mockResolvedValueOnce(true)
    await screen.get('.search-goods__clear').trigger('click')
    await flushPromises()
    expect(screen.text()).not.toContain('历史搜索')
    // Clearing removes the key itself and does not store an empty list.
    expect(localStorage.getItem(storageKeys.searchHistory)).toBeNull()
  })

  it('starts with an empty history when the stored one cannot be read', async () => {
    // The outer JSON string is valid but the text inside it is not, so it is the parse in
    // parseHistory that fails and falls back to an empty list.
    localStorage.setItem(storageKeys.searchHistory, JSON.stringify('[broken'))
    const screen = await open()
    expect(screen.text()).not.toContain('历史搜索')
  })
})

describe('suggestions while typing', () => {
  // The mark is a start and an exclusive end: [2, 4] cuts 会计 out of 初级会计实务. The second entry
  // repeats the keyword asked for, so a test can tell which request an option list came from; its
  // null mark means nothing is highlighted.
  const replyFor = (keyword: string) => ({
    code: 200,
    data: [
      { keyword: '初级会计实务', mark: [2, 4] },
      { keyword: `${keyword} 进阶`, mark: null },
    ],
  })
  beforeEach(() => {
    vi.useFakeTimers()
    api.courseSuggest.mockImplementation(({ keyword }: { keyword: string }) =>
      Promise.resolve(replyFor(keyword)),
    )
  })
  // The real clock has to return here, or the fake one would stay in force for later tests.
  afterEach(() => vi.useRealTimers())

  // Types without pressing the search button. The default pause equals SUGGEST_PAUSE, so the
  // request goes out; a shorter one leaves the timer running.
  async function typeOnly(screen: VueWrapper, text: string, pause = 150): Promise<void> {
    await screen.get('.my-search__input').setValue(text)
    await vi.advanceTimersByTimeAsync(pause)
    await flushPromises()
  }
  const options = (screen: VueWrapper) => screen.findAll('[role="option"]')
  const input = (screen: VueWrapper) => screen.get('[role="combobox"]')

  it('asks once typing has paused 150 ms, for the latest text only, and marks the match', async () => {
    const screen = await open()
    await typeOnly(screen, 'k', 100)
    // The second text comes after 100 ms and restarts the wait, so 249 ms after the first key
    // nothing has been asked yet. One more millisecond completes the 150 for "kj".
    await typeOnly(screen, 'kj', 149)
    expect(api.courseSuggest).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(api.courseSuggest).toHaveBeenCalledTimes(1)
    expect(api.courseSuggest).toHaveBeenCalledWith({ keyword: 'kj' })
    expect(options(screen).map((o) => o.text())).toEqual(['初级会计实务', 'kj 进阶'])
    expect(options(screen)[0]!.get('mark').text()).toBe('会计')
    expect(input(screen).attributes('aria-expanded')).toBe('true')
  })

  it('drops a reply to an older text that arrives late', async () => {
    let answerOld: (reply: unknown) => void = () => undefined
    // Holds back the reply to the first request by keeping its resolver; the next request falls
    // through to the immediate default reply.
    api.courseSuggest.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    const screen = await open()
    await typeOnly(screen, 'kj')
    await typeOnly(screen, 'py')
    // By now a newer ticket has been issued, so the suggester finds that the one for "kj" is out
    // of date and does not show its reply.
    answerOld(replyFor('kj'))
    await flushPromises()
    expect(options(screen).map((o) => o.text())).toEqual(['初级会计实务', 'py 进阶'])
  })

  it('moves through the options with the arrow keys and searches the chosen one on Enter', async () => {
    const screen = await open()
    await typeOnly(screen, 'kj')
    const field = input(screen)
    await field.trigger('keydown', { key: 'ArrowDown' })
    await field.trigger('keydown', { key: 'ArrowDown' })
    // With two options the active index runs from -1 to 0, then 1, and back to 0, so the first
    // option is the one chosen.
    await field.trigger('keydown', { key: 'ArrowUp' })
    expect(field.attributes('aria-activedescendant')).toBe(options(screen)[0]!.attributes('id'))
    expect(options(screen)[0]!.attributes('aria-selected')).toBe('true')
    await field.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith(`${RESULT}?keyword=${encodeURIComponent('初级会计实务')}`)
    expect(storedHistory()).toEqual(['初级会计实务'])
    expect(options(screen)).toHaveLength(0)
  })

  it('searches a tapped option and records it as a typed keyword', async () => {
    const screen = await open()
    await typeOnly(screen, 'kj')
    await options(screen)[1]!.trigger('click')
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith(`${RESULT}?keyword=${encodeURIComponent('kj 进阶')}`)
    expect(storedHistory()).toEqual(['kj 进阶'])
  })

  it('closes on Escape and when the text is emptied; Enter then searches the text as typed', async () => {
    const screen = await open()
    await typeOnly(screen, 'kj')
    // Making an option active first proves that Escape also drops the choice: Enter must then
    // search "kj" and not the first suggestion.
    await input(screen).trigger('keydown', { key: 'ArrowDown' })
    await input(screen).trigger('keydown', { key: 'Escape' })
    expect(options(screen)).toHaveLength(0)
    expect(input(screen).attributes('aria-expanded')).toBe('false')
    await input(screen).trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith(`${RESULT}?keyword=kj`)

    await typeOnly(screen, 'kj')
    await typeOnly(screen, ' ')
    expect(options(screen)).toHaveLength(0)
    // The two calls come from the two times "kj" was typed; the blank text clears the list without
    // starting a timer.
    expect(api.courseSuggest).toHaveBeenCalledTimes(2)
  })
})

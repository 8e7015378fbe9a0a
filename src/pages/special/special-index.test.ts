/*
 * Covers the two ways the content page gets its text: fetched by the id in the query, or handed
 * over as an article in localStorage when there is no id. Each test prepares one source, opens the
 * page through the helper, which waits for the reply to be applied, and then compares the rendered
 * text and the list of titles set. Storage is cleared before each test because a leftover article
 * would change what a page without an id shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import ContentPage from './special-index.vue'

const api = vi.hoisted(() => ({ contentPage: vi.fn() }))
const nav = vi.hoisted(() => ({ setScreenTitle: vi.fn() }))

vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ARTICLE = {
  id: 3,
  title: '专升本备考：三个阶段的复习节奏',
  author: '周明哲',
  createTime: '2026-03-08 09:30:00',
  content: '<h3>基础阶段</h3><p>通读教材</p>',
}

/**
 * The default empty query stands for a page opened without an id, the case that reads the stored
 * article.
 */
async function open(query: Record<string, string> = {}) {
  const page = await mountPage(ContentPage, { query })
  await flushPromises()
  return page
}

/**
 * Every title set, in order; an empty list means the title was never touched, which differs from a
 * list holding an empty string.
 */
const titles = () => nav.setScreenTitle.mock.calls.map(([title]) => title)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('content page', () => {
  it('opened by number shows only the page text, under the server title', async () => {
    api.contentPage.mockResolvedValue({
      code: 200,
      data: { id: 4, title: '关于我们', content: '<p>栖木舟教育是一个平台</p>' },
    })
    const { wrapper } = await open({ id: '4' })

    // The id goes to the server as the query string has it, not converted to a number.
    expect(api.contentPage).toHaveBeenCalledWith({ id: '4' })
    expect(titles()).toEqual(['关于我们'])
    expect(wrapper.find('.special__header').exists()).toBe(false)
    expect(wrapper.get('.rich-text').text()).toContain('栖木舟教育是一个平台')
  })

  it('a page without a title gets an empty title', async () => {
    api.contentPage.mockResolvedValue({ code: 200, data: { content: '<p>x</p>' } })
    await open({ id: '1' })
    // The title is still set once, to an empty string rather than undefined.
    expect(titles()).toEqual([''])
  })

  it('a refused page leaves title and text as they were', async () => {
    api.contentPage.mockResolvedValue({ code: 500, msg: '页面不存在' })
    const { wrapper } = await open({ id: '99' })
    expect(titles()).toEqual([])
    expect(wrapper.get('.rich-text').text()).toBe('')
  })

  it('shows a handed-over article with its header and a blank title, and takes it from storage', async () => {
    localStorage.setItem('information', JSON.stringify(ARTICLE))
    const { wrapper } = await open()

    expect(api.contentPage).not.toHaveBeenCalled()
    // One space, unlike the empty string given to a fetched page without a title.
    expect(titles()).toEqual([' '])
    expect(wrapper.get('.special__title').text()).toBe(ARTICLE.title)
    // Author and time are adjacent in the text with nothing between them, and the dashes of
    // createTime are shown as slashes.
    expect(wrapper.get('.special__meta').text()).toBe('周明哲2026/03/08 09:30:00')
    expect(wrapper.get('.rich-text').text()).toContain('通读教材')
    // Reading the article also removes it, so it is shown for one opening only.
    expect(localStorage.getItem('information')).toBeNull()
  })

  it('a page opened by number after an article shows no article header', async () => {
    // The first page consumes the article and is unmounted, so a header on the second would mean
    // that article state had outlived its page.
    localStorage.setItem('information', JSON.stringify(ARTICLE))
    ;(await open()).wrapper.unmount()

    api.contentPage.mockResolvedValue({ code: 200, data: { title: '用户协议', content: '<p>协议</p>' } })
    const { wrapper } = await open({ id: '1' })
    expect(wrapper.find('.special__header').exists()).toBe(false)
    expect(wrapper.get('.rich-text').text()).toContain('协议')
  })
})

/*
 * Mounts the news tab with a scripted content request and checks which list it asks for and how it
 * draws the reply. Replies are queued before the step that consumes them: the first answers the
 * load at opening, the next the tap on a list button. Navigation and the network type are replaced
 * as well, while localStorage is real, because a news card passes its record on through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import type { ContentRecord } from '@/types/content'
import Consult from './consult.vue'

const api = vi.hoisted(() => ({ contentNews: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), endPullDown: vi.fn() }))
const device = vi.hoisted(() => ({ networkTypeNow: vi.fn() }))

vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/network', async (original) => ({ ...(await original<object>()), ...device }))

/**
 * Teachers and articles both keep this categoryId of 1, so the kind of card drawn in these tests
 * cannot come from the record's own category.
 */
const record = { categoryId: 1, title: '', author: '', label: '', profile: '', content: '', createTime: '' }
const teacher = (id: number): ContentRecord => ({
  ...record,
  id,
  author: `讲师${id}`,
  label: '金牌讲师',
  profile: '简介',
  feature: { image: '/demo/t.png' },
})
const article = (id: number): ContentRecord => ({
  ...record,
  id,
  title: `资讯${id}`,
  author: '编辑部',
  createTime: '2026-03-08 09:30:00',
  content: '<p>正文</p>',
  feature: { image: '/demo/n.png' },
})

/**
 * The total defaults to the number of rows, so a reply says by default that nothing is left to
 * load.
 */
const page = <T>(rows: T[], total = rows.length) => ({ code: 200, rows, total })
/**
 * Gives the whole fields of every request in order, page number and size included, not just the
 * category.
 */
const sentCategories = () => api.contentNews.mock.calls.map(([fields]) => fields)

async function openTab(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(Consult)
  await flushPromises()
  return wrapper
}

/**
 * The text must match exactly, and a missing button makes the test throw. The await covers the
 * click and not the reply, so callers flush promises before looking at the new list.
 */
async function choose(screen: VueWrapper, name: string): Promise<void> {
  const button = screen.findAll('.tab-btn__item').find((item) => item.text() === name)
  await button!.trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  nav.push.mockResolvedValue(undefined)
  // Clearing the spies keeps their return values, so the "none" set by the offline test has to be
  // overwritten here.
  device.networkTypeNow.mockReturnValue('wifi')
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('news tab', () => {
  it('starts on the teachers, then reloads page 1 of the news when "资讯中心" is chosen', async () => {
    api.contentNews
      .mockResolvedValueOnce(page([teacher(1), teacher(2)]))
      .mockResolvedValueOnce(page([article(9)]))
    const screen = await openTab()

    expect(sentCategories()).toEqual([{ pageNum: 1, pageSize: 10, categoryId: 2 }])
    expect(screen.findAll('.teachers').map((card) => card.text())).toEqual([
      expect.stringContaining('讲师1'),
      expect.stringContaining('讲师2'),
    ])
    // No pull was made: the first load ends the pull-down state too.
    expect(nav.endPullDown).toHaveBeenCalled()

    await choose(screen, '资讯中心')
    await flushPromises()
    expect(sentCategories()[1]).toEqual({ pageNum: 1, pageSize: 10, categoryId: 1 })
    expect(screen.findAll('.teachers')).toHaveLength(0)
    // The pattern fixes the order of title, author and date, and leaves open whether the time of
    // day is shown.
    expect(screen.findAll('.information-item').map((card) => card.text())).toEqual([
      expect.stringMatching(/资讯9.*编辑部.*2026-03-08/),
    ])

    await choose(screen, '金牌讲师')
    expect(sentCategories()[2]).toEqual({ pageNum: 1, pageSize: 10, categoryId: 2 })
  })

  it('reloads page 1 when the selected button is tapped again', async () => {
    api.contentNews.mockResolvedValue(page([teacher(1)]))
    const screen = await openTab()
    await choose(screen, '金牌讲师')
    await flushPromises()
    expect(sentCategories()).toEqual([
      { pageNum: 1, pageSize: 10, categoryId: 2 },
      { pageNum: 1, pageSize: 10, categoryId: 2 },
    ])
    // Both replies hold the same teacher, so one card proves that the second page 1 replaced the
    // first instead of being added to it.
    expect(screen.findAll('.teachers')).toHaveLength(1)
  })

  // The reply carries a failure code together with a row: the row is still drawn and the message
  // stays unseen.
  it('lists the rows of a reply whatever its code, and toasts nothing', async () => {
    api.contentNews.mockResolvedValue({ code: 500, msg: '服务繁忙', rows: [teacher(3)], total: 1 })
    const screen = await openTab()
    expect(screen.findAll('.teachers')).toHaveLength(1)
    expect(document.body.textContent).not.toContain('服务繁忙')
  })

  it('never draws the records of one list with the cards of the other while the new list loads', async () => {
    // Holds the second reply back: the promise's resolver is kept here, so the test can look at
    // the screen between the tap and the answer.
    let answerNews: (reply: unknown) => void = () => {}
    api.contentNews
      .mockResolvedValueOnce(page([teacher(1)]))
      .mockReturnValueOnce(new Promise((resolve) => (answerNews = resolve)))
    const screen = await openTab()

    await choose(screen, '资讯中心')
    await flushPromises()
    expect(screen.findAll('.information-item')).toHaveLength(0)
    expect(screen.findAll('.teachers')).toHaveLength(0)

    answerNews(page([article(5)]))
    await flushPromises()
    expect(screen.findAll('.information-item')).toHaveLength(1)
  })

  it('a news card hands its whole record over in storage and opens the content page', async () => {
    api.contentNews.mockResolvedValueOnce(page([teacher(1)])).mockResolvedValueOnce(page([article(9)]))
    const screen = await openTab()
    await choose(screen, '资讯中心')
    await flushPromises()

    await screen.get('.information-item').trigger('click')
    // The stored JSON must equal the full record, since the push below carries no id or query.
    expect(JSON.parse(localStorage.getItem('information')!)).toEqual(article(9))
    expect(nav.push).toHaveBeenCalledWith('pages/special/special-index')
  })

  // Checks both sides of the limit: three teachers give no end line, four articles do.
  it('shows the end line only from 4 records on', async () => {
    api.contentNews.mockResolvedValueOnce(page([teacher(1), teacher(2), teacher(3)]))
    const screen = await openTab()
    expect(screen.text()).not.toContain('--我也是有底线的--')

    api.contentNews.mockResolvedValueOnce(page([article(1), article(2), article(3), article(4)]))
    await choose(screen, '资讯中心')
    await flushPromises()
    expect(screen.text()).toContain('--我也是有底线的--')
  })

  it('shows its empty state when a list has no records', async () => {
    api.contentNews.mockResolvedValueOnce(page([]))
    const screen = await openTab()
    expect(screen.get('.consult__empty').text()).toBe('哎呀，暂无咨询先去看看别的吧～')
  })

  it('shows the offline notice above the list without a network', async () => {
    device.networkTypeNow.mockReturnValue('none')
    api.contentNews.mockResolvedValueOnce(page([teacher(1)]))
    const screen = await openTab()
    expect(screen.find('.no-network').exists()).toBe(true)
    // The list still loads and is drawn, so the notice is added to it and does not replace it.
    expect(screen.findAll('.teachers')).toHaveLength(1)
  })
})

/*
 * Runs the paged list control together with `usePagedList` in a small screen component, with a
 * mocked `fetchPage` as the server. Stubbed observers stand in for layout and scrolling: a test
 * sets `endNear` or calls `scrollToEnd`, the control asks for a page, and the composable's rows
 * come back as paragraphs to read. Replies are asynchronous, so each step is followed by a flush
 * before anything is checked.
 */
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import { PagedList, usePagedList, type FetchPage, type PagedListOptions } from './index'

// The composable needs only `isOk` from this module at run time; `Reply` is a type and disappears.
vi.mock('@/common/request', () => ({ isOk: (reply: { code?: number }) => reply.code === 200 }))

interface Row {
  id: number
}

/** A list screen as the app writes one: the composable, the control and a row per item. */
function mountScreen(
  fetchPage: FetchPage<Row>,
  props: Record<string, unknown> = {},
  options: PagedListOptions = {},
) {
  const Screen = defineComponent({
    setup() {
      const { rows, bind, reload } = usePagedList<Row>(fetchPage, options)
      return { rows, bind, reload }
    },
    render() {
      // `bind` connects the template ref and the query listener; the test's props come after it
      // and win over equal names.
      return h(
        PagedList,
        { ...this.bind, ...props },
        { default: () => this.rows.map((row) => h('p', { class: 'row' }, String(row.id))) },
      )
    },
  })
  // Attached to the real body because some tests search the whole document for a message shown
  // outside the screen's own element.
  return mount(Screen, { attachTo: document.body })
}

const rowsOf = (...ids: number[]) => ids.map((id) => ({ id }))

/**
 * Observers that report what the test says: every box has a size at once, and the list's end
 * is near the bottom of the screen while `endNear` is set.
 */
let endNear = false
/**
 * Holds one callback for each observed element, so `scrollToEnd` can report again long after
 * `observe` ran.
 */
const nearWatchers: Array<() => void> = []
class ReportingResizeObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    // Reports after `observe` has returned, as a real observer does, yet early enough for
    // `flushPromises` to cover it.
    queueMicrotask(this.report)
  }
  disconnect() {}
}
class ReportingIntersectionObserver {
  constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    // Reads `endNear` at the time of the call, so a later change of the flag reaches observers
    // registered before it.
    const tell = () => this.report([{ isIntersecting: endNear }])
    nearWatchers.push(tell)
    queueMicrotask(tell)
  }
  unobserve() {}
  disconnect() {}
}
/** The learner scrolls the list's end into view. */
function scrollToEnd(): void {
  // The flag must change before the watchers run, or they would report the old value.
  endNear = true
  nearWatchers.forEach((tell) => tell())
}

// Without emptying the list, a scroll would also wake controls left over from earlier tests.
beforeEach(() => {
  endNear = false
  nearWatchers.length = 0
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver)
  vi.stubGlobal('IntersectionObserver', ReportingIntersectionObserver)
})

afterEach(() => {
  // Screens are not unmounted here, so the body is emptied to keep their text out of the next
  // test's document-wide checks.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('PagedList', () => {
  // The list is complete with 3 rows of a total of 3, but 3 is below the `noMoreSize` of 4, so no
  // end text appears.
  it('asks for page 1 by itself and shows 3 of 3 rows without end text below noMoreSize', async () => {
    const fetchPage = vi
      .fn<FetchPage<Row>>()
      .mockResolvedValue({ code: 200, msg: '', rows: rowsOf(1, 2, 3), total: 3 })
    const screen = mountScreen(fetchPage, { noMoreSize: 4, endText: '--我也是有底线的--' })
    await flushPromises()
    // Without a `pageSize` prop the control asks for 10 rows.
    expect(fetchPage).toHaveBeenCalledWith(1, 10)
    expect(screen.findAll('.row').map((row) => row.text())).toEqual(['1', '2', '3'])
    expect(screen.text()).not.toContain('--我也是有底线的--')
    expect(screen.text()).not.toContain('~ 空空如也 ~')
  })

  it('shows the end text once the list holds noMoreSize rows', async () => {
    const fetchPage = vi
      .fn<FetchPage<Row>>()
      .mockResolvedValue({ code: 200, msg: '', rows: rowsOf(1, 2, 3), total: 3 })
    const screen = mountScreen(fetchPage, { noMoreSize: 3, endText: '--我也是有底线的--' })
    await flushPromises()
    expect(screen.text()).toContain('--我也是有底线的--')
  })

  it('shows the empty state when page 1 brings nothing', async () => {
    const screen = mountScreen(
      vi.fn<FetchPage<Row>>().mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 }),
    )
    await flushPromises()
    expect(screen.text()).toContain('~ 空空如也 ~')
    expect(screen.find('img.paged-list__empty-image').attributes('src')).toBe('/static/other/empty.png')
  })

  it('shows only the error text when a page fails', async () => {
    const screen = mountScreen(vi.fn<FetchPage<Row>>().mockResolvedValue({ code: 500, msg: '服务繁忙' }))
    await flushPromises()
    expect(screen.text()).toContain('加载失败')
    expect(document.body.textContent).not.toContain('服务繁忙')
  })

  // With `anyCode` the presence of `rows` decides: code 500 with two rows lists them, while a
  // reply with neither rows nor code 200 puts the control in its error state.
  it.each([
    ['rows under another code are listed', { code: 500, msg: '服务繁忙', rows: rowsOf(1, 2) }, '12', false],
    ['a refusal without rows adds nothing', { code: 500, msg: '服务繁忙' }, '', true],
    ['a failed transport adds nothing', { error: 'the request failed: offline' }, '', true],
  ])('a list that looks at no code: %s, without a toast', async (_, reply, shown, failed) => {
    const screen = mountScreen(vi.fn<FetchPage<Row>>().mockResolvedValue(reply), {}, { anyCode: true })
    await flushPromises()
    expect(
      screen
        .findAll('.row')
        .map((row) => row.text())
        .join(''),
    ).toBe(shown)
    expect(screen.text().includes('加载失败')).toBe(failed)
    expect(document.body.textContent).not.toContain('服务繁忙')
  })

  it('replaces the rows on reload and drops a page that was asked for before it', async () => {
    // Keeps page 2 unanswered until the test releases it, so that the reload can overtake it.
    const page2Answers: Array<(reply: Reply<unknown, Row>) => void> = []
    let firstPages = 0
    // Each answer for page 1 carries a new id, 10 and then 20, which tells the reloaded rows from
    // the first ones.
    const fetchPage = vi.fn<FetchPage<Row>>((pageNum) =>
      pageNum === 2
        ? new Promise((resolve) => page2Answers.push(resolve))
        : Promise.resolve({ code: 200, msg: '', rows: rowsOf(++firstPages * 10), total: 5 }),
    )
    // One row of a total of 5 leaves the list unfinished, so reaching the end asks for page 2.
    const screen = mountScreen(fetchPage, { pageSize: 1 })
    await flushPromises()
    // ask for page 2 by scrolling to the end, then reload before it answers
    scrollToEnd()
    await nextTick()
    expect(fetchPage).toHaveBeenLastCalledWith(2, 1)
    ;(screen.vm as unknown as { reload: () => void }).reload()
    await flushPromises()
    // Page 2 was the second request and the reload the third, so this late answer is older than
    // the latest page 1 and row 99 is dropped.
    page2Answers[0]?.({ code: 200, msg: '', rows: rowsOf(99), total: 5 })
    await flushPromises()
    expect(screen.findAll('.row').map((row) => row.text())).toEqual(['20'])
  })

  // Page 1 loads, page 2 fails once, and the tap asks for page 2 again, after which page 3 reaches
  // the total of 3.
  it('keeps asking while the end stays near, up to the total, and a failed page asks again on a tap', async () => {
    endNear = true
    let failOnce = true
    const fetchPage = vi.fn<FetchPage<Row>>(async (pageNum): Promise<Reply<unknown, Row>> => {
      if (pageNum === 2 && failOnce) {
        failOnce = false
        return { code: 500, msg: '服务繁忙' }
      }
      return { code: 200, msg: '', rows: rowsOf(pageNum), total: 3 }
    })
    const screen = mountScreen(fetchPage, { pageSize: 1, endText: '--我也是有底线的--' })
    await flushPromises()
    // The end is still near, yet the error stops further requests until the tap.
    expect(fetchPage.mock.calls.map(([pageNum]) => pageNum)).toEqual([1, 2])
    await screen.get('.paged-list__retry').trigger('click')
    await flushPromises()
    // A failure does not advance the count of loaded pages, so the retry repeats 2 instead of
    // skipping to 3.
    expect(fetchPage.mock.calls.map(([pageNum]) => pageNum)).toEqual([1, 2, 2, 3])
    expect(screen.findAll('.row').map((row) => row.text())).toEqual(['1', '2', '3'])
    expect(screen.text()).toContain('--我也是有底线的--')
  })
})

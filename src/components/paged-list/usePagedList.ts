/**
 * The common case of a list screen: ask the server for each page, empty the list on page 1,
 * append the rows and tell the control the reply's total. A screen binds it with
 * `<PagedList v-bind="bind">` and renders `rows`.
 */
import { ref, type ComponentPublicInstance, type Ref } from 'vue'
import { isOk, type Reply } from '@/common/request'
import { showToast } from '@/platform/ui'
import type { PagedListHandle } from './pagedList'

export type FetchPage<T = unknown> = (pageNum: number, pageSize: number) => Promise<Reply<unknown, T>>

export interface PagedList<T> {
  /** the rows loaded so far, in server order */
  rows: Ref<T[]>
  /** spread on the control: its template ref and its `query` listener */
  bind: {
    ref: (instance: Element | ComponentPublicInstance | null) => void
    onQuery: (pageNum: number, pageSize: number) => Promise<void>
  }
  /** starts again from page 1, for a changed filter */
  reload: () => void
}

export function usePagedList<T>(fetchPage: FetchPage<T>): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  let control: PagedListHandle | null = null
  let asked = 0
  let latestFirst = 0

  async function onQuery(pageNum: number, pageSize: number): Promise<void> {
    const ticket = ++asked
    if (pageNum === 1) latestFirst = ticket
    let reply: Reply<unknown, T> | undefined
    try {
      reply = await fetchPage(pageNum, pageSize)
    } catch (error) {
      console.warn('page not loaded', error)
    }
    // A refresh started after this page was asked for: its rows no longer belong here.
    if (ticket < latestFirst) return
    if (!isOk(reply)) {
      if (reply && 'msg' in reply && reply.msg) showToast(reply.msg)
      control?.fail()
      return
    }
    const page = reply.rows ?? []
    rows.value = pageNum === 1 ? [...page] : [...rows.value, ...page]
    control?.complete(page.length, reply.total)
  }

  return {
    rows,
    bind: {
      ref: (instance) => {
        control = instance as unknown as PagedListHandle | null
      },
      onQuery,
    },
    reload: () => control?.reload(),
  }
}

/**
 * The common case of a list screen: ask the server for each page, empty the list on page 1,
 * append the rows and tell the control the reply's total. A screen binds it with
 * `<PagedList v-bind="bind">` and renders `rows`. A failed page puts the control in its error
 * state, from which a pull-down tries again.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, type Reply } from '@/common/request'
import type { PagedListInstance } from './types'

export type FetchPage<T = unknown> = (pageNum: number, pageSize: number) => Promise<Reply<unknown, T>>

export interface PagedList<T> {
  /** the rows loaded so far, in server order */
  rows: Ref<T[]>
  /** spread on the control: its template ref and its `query` listener */
  bind: {
    ref: Ref<PagedListInstance | null>
    onQuery: (pageNum: number, pageSize: number) => Promise<void>
  }
  /** starts again from page 1, for a changed filter */
  reload: () => void
}

export interface PagedListOptions {
  /**
   * Lists whose reply code is not looked at: whatever `rows` a reply holds is appended, and
   * only a reply without `rows` and without `code` 200 counts as a failed page.
   */
  anyCode?: boolean
}

export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions = {}): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const control = shallowRef<PagedListInstance | null>(null)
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
    const envelope = reply && !('error' in reply) ? reply : undefined
    if (!isOk(reply) && !(options.anyCode && Array.isArray(envelope?.rows))) {
      control.value?.fail()
      return
    }
    const page = envelope?.rows ?? []
    rows.value = pageNum === 1 ? [...page] : [...rows.value, ...page]
    control.value?.complete(page.length, envelope?.total)
  }

  return {
    rows,
    bind: {
      ref: control,
      onQuery,
    },
    reload: () => control.value?.reload(),
  }
}

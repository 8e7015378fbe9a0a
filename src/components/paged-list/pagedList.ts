/**
 * Paging state of a list control: which page is asked for, how many rows the list holds,
 * and whether the end, the empty state or an error shows. Pure: each step yields a new state.
 */

/** Rows a page holds unless the list says otherwise. */
export const DEFAULT_PAGE_SIZE = 10

export interface PagingState {
  /** the page asked for last; 0 before the first request */
  pageNum: number
  /** pages that came back; the next page asked for is `loaded + 1` */
  loaded: number
  /** rows the list holds */
  count: number
  loading: boolean
  finished: boolean
  error: boolean
  /** page 1 came back without rows */
  empty: boolean
}

export const initialPaging = (): PagingState => ({
  pageNum: 0,
  loaded: 0,
  count: 0,
  loading: false,
  finished: false,
  error: false,
  empty: false,
})

/**
 * Asks for page 1 (a start, a refresh) or for the page after the last one that came. The
 * rows already shown stay counted until page 1 replaces them.
 */
export function requestPage(state: PagingState, which: 'first' | 'next'): PagingState {
  const first = which === 'first'
  return {
    ...state,
    pageNum: first ? 1 : state.loaded + 1,
    loaded: first ? 0 : state.loaded,
    loading: true,
    finished: false,
    error: false,
  }
}

/**
 * A page came with `rows` rows. The list is complete when it holds `total` items, or,
 * without a total, when fewer rows than the page size came. A page without rows also ends
 * it, so a total that the rows never reach cannot make the control ask forever.
 */
export function completePage(
  state: PagingState,
  rows: number,
  pageSize: number,
  total?: number,
): PagingState {
  const count = state.pageNum === 1 ? rows : state.count + rows
  const hasTotal = typeof total === 'number' && !Number.isNaN(total)
  const finished = rows === 0 || (hasTotal ? count >= total : rows < pageSize)
  return {
    ...state,
    loaded: state.pageNum,
    count,
    loading: false,
    finished,
    error: false,
    empty: state.pageNum === 1 && rows === 0,
  }
}

/** The page asked for failed; the same page is asked for again on retry. */
export function failPage(state: PagingState): PagingState {
  return { ...state, loading: false, error: true, empty: false }
}

/** The end text shows once everything is loaded and the list holds at least `noMoreSize` rows. */
export function showsEnd(state: PagingState, noMoreSize: number): boolean {
  return state.finished && !state.empty && state.count >= noMoreSize
}

/** A reply's `total` as a number; undefined when the reply gives none. */
export function totalOf(total: number | string | null | undefined): number | undefined {
  if (total === null || total === undefined || total === '') return undefined
  const value = Number(total)
  return Number.isNaN(value) ? undefined : value
}

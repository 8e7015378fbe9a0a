import { sql, type SelectQueryBuilder } from 'kysely'
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../shared/requestFields.js'

/** The paging fields of a list request: `pageNum` from 1. */
export interface PageQuery {
  pageNum?: number
  pageSize?: number
}

export interface PageWindow {
  limit: number
  offset: number
}

export { MAX_PAGE_NUM, pagingProperties } from '../../../shared/requestFields.js'

/**
 * The rows a page covers. A request without paging fields gets the first `MAX_PAGE_SIZE` rows,
 * so short lists still come whole and no list comes unbounded.
 */
export function pageWindow({ pageNum, pageSize }: PageQuery): PageWindow {
  if (pageNum === undefined && pageSize === undefined) return { limit: MAX_PAGE_SIZE, offset: 0 }
  const limit = pageSize ?? DEFAULT_PAGE_SIZE
  return { limit, offset: ((pageNum ?? 1) - 1) * limit }
}

/** Applies a page window to a select query (for `$call`). */
export function paged(window: PageWindow | undefined) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return <Q extends SelectQueryBuilder<any, any, any>>(query: Q): Q =>
    window ? (query.limit(window.limit).offset(window.offset) as Q) : query
}

/** One page of a list and the number of rows in the whole list. */
export interface Page<T> {
  rows: T[]
  total: number
}

/** Counts the rows `base` filters to, beside one page of them read by `rows`. */
export async function listPage<Row>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  base: SelectQueryBuilder<any, any, object>,
  rows: { execute(): Promise<Row[]> },
): Promise<Page<Row>> {
  const [count, list] = await Promise.all([
    base.select(sql<number>`count(*)`.as('total')).executeTakeFirstOrThrow() as Promise<{
      total: number | string
    }>,
    rows.execute(),
  ])
  return { rows: list, total: Number(count.total) }
}

/** The paged list control and the composable that feeds it. */
import PagedList from './PagedList.vue'

export { usePagedList, type FetchPage, type PagedListOptions } from './usePagedList'
export { DEFAULT_PAGE_SIZE } from './pagedList'
export { PagedList }

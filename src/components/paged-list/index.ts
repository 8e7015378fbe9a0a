/** The paged list control, its instance type and the composable that feeds it. */
import PagedList from './PagedList.vue'

export type { PagedListExpose, PagedListInstance } from './types'
export { usePagedList, type FetchPage, type PagedListOptions } from './usePagedList'
export { DEFAULT_PAGE_SIZE } from './pagedList'
export { PagedList }
export default PagedList

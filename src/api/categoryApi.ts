/** Product categories. */
import { post } from './operation'

/**
 * Posts to the same path as `getCategoryApi` in the goods group.
 */
export const productCategoryList = post('/api/product/category/list')

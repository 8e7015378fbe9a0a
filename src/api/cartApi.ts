/** The shopping cart. */
import { get, post } from './operation'

/**
 * Any fields given travel as the query string; the two below send a JSON body.
 */
export const cartList = get('/api/cart/list')
export const deleteCart = post('/api/cart/delete')
export const editCartNumber = post('/api/cart/modify-number')

/** The delivery address book. */
import { get, post } from './operation'

export const addressEdit = post('/api/member/address/edit')
export const addressAdd = post('/api/member/address/add')
export const addressList = get('/api/member/address/list')
export const delAddress = post('/api/member/address/delete')

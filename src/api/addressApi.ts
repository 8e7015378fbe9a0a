/** The delivery address book. */
import type { Address } from '@/types/address'
import { get, post } from './operation'

/** Edits an address of the member: its `id` and the form's fields. */
export const addressEdit = post<Address>('/api/member/address/edit')
export const addressAdd = post<Address>('/api/member/address/add')
export const addressList = get<never, Address>('/api/member/address/list')
export const delAddress = post<never, never, { id: Address['id'] }>('/api/member/address/delete')

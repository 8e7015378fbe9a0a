/** The delivery address book. */
import type {
  addressAddRoute,
  addressDeleteRoute,
  addressEditRoute,
  addressListRoute,
} from '../../shared/routes/addresses'
import { getRoute, postRoute } from './operation'

/** Edits an address of the member: its `id` and the form's fields. */
export const addressEdit = postRoute<typeof addressEditRoute>('/api/member/address/edit')
export const addressAdd = postRoute<typeof addressAddRoute>('/api/member/address/add')
export const addressList = getRoute<typeof addressListRoute>('/api/member/address/list')
export const delAddress = postRoute<typeof addressDeleteRoute>('/api/member/address/delete')

/** The address form's checks and how an address reads on the screens that show it. */
import { isMobile } from '../../../shared/fieldRules'
import type { Address } from '@/types/address'

export interface AddressForm {
  id: string
  recipientName: string
  recipientPhone: string
  province: string
  city: string
  county: string
  fullAddress: string
  recipientAddress: string
}

/** The first failing check's message, in the form's order; nothing when the form may be saved. */
export function addressProblem(form: AddressForm): string | undefined {
  if (!form.recipientName.trim()) return '请填写姓名'
  if (!isMobile(form.recipientPhone)) return '请填写正确的手机号'
  if (!form.fullAddress) return '请选择地区'
  if (!form.recipientAddress.trim()) return '请填写详细地址'
  return undefined
}

/** Province, city and county joined without separators. */
export const regionText = (address: Pick<Address, 'province' | 'city' | 'county'>): string =>
  `${address.province ?? ''}${address.city ?? ''}${address.county ?? ''}`

export const isDefaultAddress = (address: Pick<Address, 'isDefault'>): boolean =>
  Number(address.isDefault) === 1

/** The chosen address refreshed from a new list: the entry with its id, or the old record. */
export function refreshedChoice(chosen: Address | undefined, rows: readonly Address[]): Address | undefined {
  if (!chosen) return chosen
  // the id may come as text from one side and a number from the other
  return rows.find((row) => row.id == chosen.id) ?? chosen
}

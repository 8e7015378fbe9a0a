/** The order record the server sends in order lists, the order detail and order creation. */
import type { Address } from './address'
import type { OrderGood } from './catalogue'

/** The delivery address as the order was placed, whatever the address book holds now. */
export type OrderAddress = Pick<
  Address,
  'recipientName' | 'recipientPhone' | 'province' | 'city' | 'county' | 'recipientAddress'
>

export interface Order {
  id: number | string
  /** the order number shown to the member and copied to the clipboard */
  orderSn?: string
  /** "unpay", "paid" or "canceled" */
  state?: string
  /** the server's own label of the state, shown on order cards */
  stateText?: string
  /** delivery kind; "shore" is a pick-up at the shop */
  type?: string
  items?: OrderGood[]
  totalPrice?: number
  payPrice?: number | string
  /** the payment way used, a name of the payment-way table */
  payType?: string
  createTime?: string
  payTime?: string
  shipTime?: string
  cancelTime?: string
  /** when an unpaid order closes by itself, in ms on the phone clock's scale */
  autoCancelTime?: number
  evaluate?: unknown
  statusDes?: string
  /** the delivery address of goods sent by parcel; null for a course order */
  address?: OrderAddress | null
  /** what the learner asked for when placing the order */
  remark?: string
  [field: string]: unknown
}

/** A group-buy record: the order with its group state. */
export interface GroupRecord {
  order: Pick<Order, 'state'> & { groupStatus?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** What a confirmation sends to place an order; the server prices it. */
export interface OrderRequest {
  items: { productId: number | string; variantId?: number | string; quantity?: number | string }[]
  addressId?: number | string
  couponId?: number | string
  remark?: string
}

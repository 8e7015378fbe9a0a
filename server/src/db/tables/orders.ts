import type { ColumnType, Generated, Selectable } from 'kysely'
import type { Millis } from '../types.js'

/** Orders, their lines, cashier tickets and the ledger of payments; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    shop_order: ShopOrderTable
    order_item: OrderItemTable
    payment_ticket: PaymentTicketTable
    payment_record: PaymentRecordTable
  }
}

/** 'shipped' and 'completed' belong to goods sent by parcel. */
export type OrderState = 'unpay' | 'paid' | 'shipped' | 'completed' | 'canceled'

export interface ShopOrderTable {
  id: Generated<number>
  order_sn: string
  member_id: number
  /** The course bought; one unpaid order per member and course at a time. */
  course_id: number
  state: OrderState
  /** Delivery kind; a course is delivered in the app. */
  type: string
  total_cents: number
  /** What the member's coupon took off the goods total; 0 without one. */
  coupon_cents: ColumnType<number, number | undefined, number>
  pay_cents: number
  /** The payment way used, once paid; '' before. */
  pay_type: string
  /** The provider's trade number of the payment that paid the order. */
  trade_no: string | null
  created_at: Millis
  /** An unpaid order closes at this moment. */
  auto_cancel_at: Millis
  pay_time: ColumnType<number | null, number | null | undefined, number | null>
  cancel_time: ColumnType<number | null, number | null | undefined, number | null>
  remark: ColumnType<string, string | undefined, string>
  cancel_reason: ColumnType<string, string | undefined, string>
  /** The delivery address as placed, as JSON; null for a course order. */
  address: ColumnType<string | null, string | null | undefined, string | null>
  /** Who the parcel goes to, copied from `address`; what order search matches. */
  recipient_name: ColumnType<string | null, string | null | undefined, string | null>
  reminded_at: ColumnType<number | null, number | null | undefined, number | null>
  ship_time: ColumnType<number | null, number | null | undefined, number | null>
  receive_time: ColumnType<number | null, number | null | undefined, number | null>
}

export interface OrderItemTable {
  id: Generated<number>
  order_id: number
  product_id: number
  product_name: string
  product_image: string
  unit_price_cents: number
  original_price_cents: number
  quantity: number
}

/** A one-time pass to the sandbox cashier for one order; only its hash is stored. */
export interface PaymentTicketTable {
  id: Generated<number>
  token_hash: string
  order_id: number
  created_at: Millis
  expires_at: Millis
  /** Set when the cashier confirmed or the ticket was replaced by a newer one. */
  used_at: ColumnType<number | null, number | null | undefined, number | null>
}

/** The ledger of money received: one entry per provider trade, which makes a replayed notification a no-op. */
export interface PaymentRecordTable {
  id: Generated<number>
  order_id: number
  provider: string
  trade_no: string
  amount_cents: number
  created_at: Millis
}

export type ShopOrder = Selectable<ShopOrderTable>
export type OrderItem = Selectable<OrderItemTable>

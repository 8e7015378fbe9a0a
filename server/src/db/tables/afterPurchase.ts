import type { ColumnType, Generated, Selectable } from 'kysely'
import type { Millis } from '../types.js'

/** Addresses, parcels and after-sale requests; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    member_address: MemberAddressTable
    order_ship: OrderShipTable
    order_refund: OrderRefundTable
    refund_record: RefundRecordTable
  }
}

export interface MemberAddressTable {
  id: Generated<number>
  member_id: number
  recipient_name: string
  recipient_phone: string
  province: string
  city: string
  county: string
  recipient_address: string
  /** 1 for the member's one default address. */
  is_default: number
  created_at: Millis
}

/** The parcel an order went out in. */
export interface OrderShipTable {
  id: Generated<number>
  order_id: number
  express_name: string
  express_no: string
  /** JSON list of { context, time }, newest first. */
  track: string
}

export type RefundState =
  'wait_audit' | 'audit_pass' | 'audit_refused' | 'buyer_ship' | 'confirm_receipt' | 'cancel'

export interface OrderRefundTable {
  id: Generated<number>
  refund_sn: string
  member_id: number
  order_id: number
  refund_type: string
  refund_reason: string
  refund_explain: string
  /** JSON list of upload names. */
  refund_images: string
  refund_cents: number
  state: RefundState
  express_name: ColumnType<string, string | undefined, string>
  express_alias: ColumnType<string, string | undefined, string>
  express_no: ColumnType<string, string | undefined, string>
  created_at: Millis
}

/** One step of the negotiation over a request. */
export interface RefundRecordTable {
  id: Generated<number>
  refund_id: number
  remark: string
  reason: string
  created_at: Millis
}

export type OrderShip = Selectable<OrderShipTable>
export type MemberAddress = Selectable<MemberAddressTable>
export type OrderRefund = Selectable<OrderRefundTable>
export type RefundRecord = Selectable<RefundRecordTable>

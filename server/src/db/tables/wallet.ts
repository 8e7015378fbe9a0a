import type { ColumnType, Generated, Selectable } from 'kysely'
import type { Millis } from '../types.js'

/** Wallet ledgers, withdrawals, coupons and poster keys; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    balance_entry: BalanceEntryTable
    commission_entry: CommissionEntryTable
    withdrawal: WithdrawalTable
    coupon: CouponTable
    member_coupon: MemberCouponTable
    member_poster: MemberPosterTable
  }
}

/** 'balance' is what a member may withdraw; 'recharge' is money topped up to spend in the shop. */
export type LedgerAccount = 'balance' | 'recharge'

/** One change of a member's money; an account's figure is the sum of its entries. */
export interface BalanceEntryTable {
  id: Generated<number>
  member_id: number
  account: LedgerAccount
  subject: string
  /** Signed: a credit is positive, a debit negative. */
  amount_cents: number
  created_at: Millis
}

/** Commission earned on another member's order; it reaches the balance when settled. */
export interface CommissionEntryTable {
  id: Generated<number>
  member_id: number
  /** A value of the dictionary `commission_type`. */
  type: string
  buyer_name: string
  order_price_cents: number
  amount_cents: number
  settled_at: ColumnType<number | null, number | null | undefined, number | null>
  created_at: Millis
}

export type WithdrawalState = 'auditing' | 'passed' | 'rejected'

export interface WithdrawalTable {
  id: Generated<number>
  member_id: number
  amount_cents: number
  account_type: 'bankcard' | 'wechat'
  /** JSON of the payee fields of the chosen way. */
  account_info: string
  state: WithdrawalState
  applied_at: Millis
  reviewed_at: ColumnType<number | null, number | null | undefined, number | null>
}

export interface CouponTable {
  id: Generated<number>
  title: string
  price_cents: number
  start_price_cents: number
  /** The last moment the coupon can be claimed. */
  claim_end_at: Millis
  /** JSON list of the course ids it applies to; empty for every course. */
  course_ids: ColumnType<string, string | undefined, string>
}

/** A coupon a member holds; its state follows from `used_at` and `expire_at`. */
export interface MemberCouponTable {
  id: Generated<number>
  member_id: number
  coupon_id: number
  /** The start of its period of use; null from the moment it is held. */
  use_from: ColumnType<number | null, number | null | undefined, number | null>
  expire_at: ColumnType<number | null, number | null | undefined, number | null>
  used_at: ColumnType<number | null, number | null | undefined, number | null>
  /** The order the coupon was spent on; gone when that order is deleted. */
  order_id: ColumnType<number | null, number | null | undefined, number | null>
  created_at: Millis
}

/** A member's invitation code and the random key that names their poster files. */
export interface MemberPosterTable {
  member_id: number
  invite_code: string
  file_key: string
  created_at: Millis
}

export type Withdrawal = Selectable<WithdrawalTable>
export type CommissionEntry = Selectable<CommissionEntryTable>
export type BalanceEntry = Selectable<BalanceEntryTable>

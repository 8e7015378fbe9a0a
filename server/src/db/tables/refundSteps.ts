import type { ColumnType, Generated, Selectable } from 'kysely'
import type { Millis } from '../types.js'

declare module '../types.js' {
  interface Database {
    refund_step: RefundStepTable
  }
}

export type RefundStepKind = 'applied' | 'handled' | 'shipped' | 'refunded' | 'cancelled'
/** Where a refund's money went: back to the wallet balance, or back the way it was paid. */
export type RefundDestination = 'wallet' | 'original'

/** One step of a request as it happened. */
export interface RefundStepTable {
  id: Generated<number>
  refund_id: number
  kind: RefundStepKind
  note: ColumnType<string, string | undefined, string>
  /** the return parcel's tracking number, on a 'shipped' step */
  parcel_no: ColumnType<string, string | undefined, string>
  /** the money refunded, on a 'refunded' step */
  amount_cents: ColumnType<number | null, number | undefined, number>
  refund_to: ColumnType<RefundDestination | '', RefundDestination | undefined, RefundDestination>
  created_at: Millis
}

export type RefundStep = Selectable<RefundStepTable>

/**
 * What an after-sale request shows and offers: its header and buttons by the after-sale state
 * table, and the after-sale buttons of the order detail.
 */
import { findStatus, refundStatus, type StatusButton } from '@/common/orderStatus'
import type { Order } from '@/types/order'
import type { OrderRefundRef, RefundRecord } from '@/types/refund'

export type RefundAction = 'cancel' | 'editLogistics'

export interface RefundView {
  title: string
  desc: string
  buttons: readonly StatusButton<RefundAction>[]
}

/** A state the table lacks shows the server's own text, no description and no buttons. */
export function refundView(record: RefundRecord): RefundView {
  const entry = findStatus(record.refundState, refundStatus)
  return {
    title: record.refundStateText || entry?.label || '',
    desc: entry?.desc ?? '',
    buttons: entry?.button ?? [],
  }
}

export type AfterSaleAction = 'afterSale' | 'afterSaleDetail'

export const afterSaleButtons = {
  apply: { label: '申请售后', value: 'afterSale' },
  detail: { label: '售后详情', value: 'afterSaleDetail' },
} as const satisfies Record<string, StatusButton<AfterSaleAction>>

/** Whether the order is in a state in which the server takes an after-sale request: paid. */
export const takesAfterSale = (order: Pick<Order, 'state'>): boolean =>
  ['paid', 'shipped', 'completed'].includes(order.state ?? '')

/** A request that is closed this way leaves room for a new one. */
const REOPENING_STATES = ['cancel', 'audit_refused']

/**
 * The after-sale buttons of an order: 申请售后 while it has no open request, 售后详情 once it
 * has one, both after a withdrawn or refused request. `latest` is undefined while unknown
 * (the look-up failed), which offers nothing; null when the order has no request at all.
 */
export function afterSaleBar(
  order: Pick<Order, 'state'>,
  latest: OrderRefundRef | null | undefined,
): StatusButton<AfterSaleAction>[] {
  if (!takesAfterSale(order) || latest === undefined) return []
  if (latest === null) return [afterSaleButtons.apply]
  if (REOPENING_STATES.includes(latest.refundState)) return [afterSaleButtons.detail, afterSaleButtons.apply]
  return [afterSaleButtons.detail]
}

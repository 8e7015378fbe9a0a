/**
 * The order behaviour the order list, the order card and the order detail share: which
 * buttons an order offers, and what pressing one does (a confirmation, a server call, then
 * the host screen's own follow-up step). 去支付 is not handled here: the host opens the
 * payment panel itself.
 */
import type { Ref } from 'vue'
import * as orderApi from '@/api/orderApi'
import type { Reply } from '@/common/request'
import { logError } from '@/common/mixins/baseMixins'
import { CERTIFICATE_PATH, COMMENT_ORDER_PATH, VIEW_LOGISTICS_PATH } from '@/common/orderPaths'
import {
  findStatus,
  groupStatus,
  orderButtons,
  orderStatus,
  type GroupAction,
  type OrderAction,
  type StatusButton,
} from '@/common/orderStatus'
import { toastReply } from '@/common/replyMessage'
import { push } from '@/platform/navigation'
import { hideLoading, showLoading, showModal as showDialog } from '@/platform/ui'
import { store } from '@/store'
import type { GroupRecord, Order } from '@/types/order'

/** The host screen's step after an action, such as reloading the order. */
export type Done = () => void

/** What `allFunction` needs of its host: the flag that opens the host's cancel-reason chooser. */
export interface OrderHost {
  show: Ref<boolean>
}

type OrderId = Order['id']

/** The buttons of the order's state; none for a state without an entry. */
export function findButton(order: Pick<Order, 'state'>): readonly StatusButton<OrderAction>[] {
  return findStatus(order.state, orderStatus)?.button ?? []
}

/**
 * The buttons of a group buy's state; a group still forming whose order is unpaid offers
 * only 去支付.
 */
export function findGroupButton(record: GroupRecord): readonly StatusButton<GroupAction | 'pay'>[] {
  const entry = findStatus(record.order.groupStatus, groupStatus)
  if (!entry) return []
  if (entry === groupStatus.STATUS_ING && record.order.state === 'unpay') return [orderButtons.pay]
  return entry.button
}

/**
 * Asks "提示" with the text; on confirmation puts up the blocking "加载中" indicator and
 * resolves true. Cancelling, or a dialog that fails, resolves false and does nothing more.
 */
export async function showModal(text: string): Promise<boolean> {
  const confirmed = await showDialog({ title: '提示', content: text }).catch(() => false)
  if (confirmed) showLoading({ title: '加载中', mask: true })
  return confirmed
}

/** Whatever the reply's code: hide the indicator, show its message, run the host's step. */
async function settle(call: Promise<Reply>, done: Done): Promise<void> {
  try {
    const reply = await call
    hideLoading()
    toastReply(reply)
    done()
  } catch (error) {
    logError(error)
  }
}

export function remindShipment(orderId: OrderId, done: Done): Promise<void> {
  return settle(orderApi.remindShipment({ orderId }), done)
}

export function deleteOrder(orderId: OrderId, done: Done): Promise<void> {
  return settle(orderApi.deleteOrder({ orderId }), done)
}

export function completeOrder(orderId: OrderId, done: Done): Promise<void> {
  return settle(orderApi.completeOrder({ orderId }), done)
}

function open(url: string): Promise<void> {
  return push(url).catch((error: unknown) => console.error('order screen not opened', error))
}

/**
 * Runs the action of a pressed order button on the order; `done` is the host's step after
 * it. Resolves once the action has finished (a dialog cancelled finishes it too).
 */
export async function allFunction(action: string, order: Order, done: Done, host: OrderHost): Promise<void> {
  const orderId = encodeURIComponent(String(order.id))
  switch (action as OrderAction) {
    case 'use':
      return open(`${CERTIFICATE_PATH}?orderId=${orderId}`)
    case 'cancel':
      host.show.value = true
      return
    case 'remind':
      return remindShipment(order.id, done)
    case 'logistics':
      return open(`${VIEW_LOGISTICS_PATH}?type=1&orderId=${orderId}`)
    case 'confirm':
      if (await showModal('你确定已经收到该课程?')) await completeOrder(order.id, done)
      return
    case 'remove':
      if (await showModal('你确定要删除订单吗?')) await deleteOrder(order.id, done)
      return
    case 'evaluate':
      store.commit('goodOrder/SET_ORDERGOODS', order)
      return open(COMMENT_ORDER_PATH)
    case 'pay':
      return
  }
}

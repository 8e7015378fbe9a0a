/**
 * The rules of the order list and the order detail: the tabs and the `orderStatus` query, the
 * closing countdown, and which state entry, description and bar an order gets.
 */
import {
  findStatus,
  type StatusButton,
  orderStatus,
  type OrderAction,
  type StatusEntry,
} from '@/common/orderStatus'
import type { Order } from '@/types/order'
import { findButton } from './js/order'

export interface OrderTab {
  name: string
  /** the state value sent as `state`; '' for every state */
  status: string
}

/** 全部, then one tab per order state in table order. */
export const orderTabs: readonly OrderTab[] = [
  { name: '全部', status: '' },
  ...Object.values(orderStatus).map((entry) => ({ name: entry.label, status: entry.value })),
]

/**
 * How wide a title is drawn, in em: a Chinese character or full-width sign takes 1 em, a Latin
 * letter, digit or half-width sign about half of one.
 */
export function titleEms(title: string): number {
  return Array.from(title).reduce((ems, char) => ems + (/[ -\u00ff\uff61-\uff9f]/.test(char) ? 0.6 : 1), 0)
}

/** The tab an `orderStatus` query selects; one that matches no tab selects 全部. */
export function tabIndexFor(status: string | undefined): number {
  if (!status) return 0
  return Math.max(
    0,
    orderTabs.findIndex((tab) => tab.status === status),
  )
}

/** Seconds until an unpaid order closes by itself; 0 once the moment has passed. */
export function remainingSeconds(autoCancelTime: number | undefined, now: number): number {
  const left = ((autoCancelTime ?? 0) - now) / 1000
  return left > 0 ? left : 0
}

/** A paid pick-up order waits at the shop. */
export const AWAIT_SHOP: StatusEntry<OrderAction> = {
  value: 'paid',
  label: '待自提',
  icon: orderStatus.PAID.icon,
  desc: '请到店出示订单号自提',
  button: [],
}

export interface DetailView {
  entry: StatusEntry<OrderAction>
  buttons: readonly StatusButton<OrderAction>[]
  seconds: number
  statusDes: string
}

/**
 * What the detail shows of a freshly loaded order. An unpaid order counts down from now;
 * any other keeps the seconds it had, so an order that closed on screen keeps its bar.
 */
export function detailView(order: Order, previousSeconds: number, now: number): DetailView {
  if (order.state === 'paid' && order.type === 'shore')
    return { entry: AWAIT_SHOP, buttons: [], seconds: previousSeconds, statusDes: AWAIT_SHOP.desc }
  const found = findStatus(order.state, orderStatus)
  if (!found) {
    const entry = { value: order.state ?? '', label: order.stateText ?? '', desc: '', button: [] }
    return { entry, buttons: [], seconds: previousSeconds, statusDes: order.statusDes ?? '' }
  }
  const buttons = findButton(order)
  if (order.state === 'unpay')
    return {
      entry: found,
      buttons,
      seconds: remainingSeconds(order.autoCancelTime, now),
      statusDes: order.statusDes ?? '',
    }
  return { entry: found, buttons, seconds: previousSeconds, statusDes: found.desc }
}

/**
 * The bottom bar shows for a paid order not yet reviewed, and for any other state with buttons
 * while time is left. A paid order's bar follows its review alone: seconds kept from when it was
 * unpaid must not offer a second review.
 */
export function showsBar(view: DetailView, order: Order): boolean {
  if (view.buttons.length === 0) return false
  return order.state === 'paid' ? !order.evaluate : view.seconds > 0
}

/** A paid order not yet reviewed offers 立即评价 on its card. */
export const canReview = (order: Order): boolean => order.state === 'paid' && !order.evaluate

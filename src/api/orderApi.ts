/** Orders, refunds, reviews and payment. */
import { request, type Reply } from '@/common/request'
import type { Order, OrderRequest } from '@/types/order'
import type { reviewAddRoute } from '../../shared/routes/reviews'
import type {
  OrderRefundRef,
  RefundApplication,
  RefundRecord,
  RefundStep,
  ReturnParcel,
} from '@/types/refund'
import { get, post, postRoute } from './operation'

export interface OrderRef {
  orderId: string | number
}

export const freight = post('/api/order/freight')
export const getCounts = post('/order.Order/counts')
export const memberShipMentApi = post<never, never, ReturnParcel>('/api/order-refund/ship')
export const orderRefundList = post<never, RefundRecord>('/api/order-refund/list')
export const orderRefundDetail = get<RefundRecord, never, { id: string | number }>('/api/order-refund/detail')
export const orderRefundCancel = get<never, never, { refundId: string | number }>('/api/order-refund/cancel')
/** The latest after-sale request of an order; `code` 404 when it has none. */
export const refundOfOrder = get<OrderRefundRef, never, OrderRef>('/api/order-refund/of-order')
export const orderRefundSteps = get<never, RefundStep, { refundId: string | number }>(
  '/api/order-refund/steps',
)
/** `data` is the page of orders, a plain list. */
export const orderList = post<Order[]>('/api/order/list')
export const groupOrderList = post('/api/record/group')
/** Deletes an order: the id travels in the query string and no body is sent. */
export const deleteOrder = ({ orderId }: OrderRef): Promise<Reply> =>
  request(`/api/order/delete?orderId=${encodeURIComponent(orderId)}`, 'POST')
export const completeOrder = get<never, never, OrderRef>('/api/order/complete')
export const createOrder = post<Order, never, OrderRequest>('/api/order/createGk')
/** `data` is the payment data for the platform's payment request, as the server prepared it. */
export const paymentOrder = post<unknown>('/api/payment')
export const cancelOrder = get('/api/order/cancel')
export const remindShipment = get<never, never, OrderRef>('/api/order/remind')
export const orderDetail = get<Order, never, { id: Order['id'] }>('/api/order/detail')
export const activityDetail = get('/api/record/edit')
export const viewLogistics = post('/common/order-ship/query-track')
export const refundOrder = post<never, never, RefundApplication>('/api/order-refund/apply')
export const evaluateOrder = postRoute<typeof reviewAddRoute>('/api/evaluate/add')

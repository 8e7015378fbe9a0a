/** Orders, refunds, reviews and payment. */
import { request, type Reply } from '@/common/request'
import type { Order, OrderRequest } from '@/types/order'
import { get, post } from './operation'

export interface OrderRef {
  orderId: string | number
}

export const freight = post('/api/order/freight')
export const getCounts = post('/order.Order/counts')
export const memberShipMentApi = post('/api/order-refund/ship')
export const orderRefundList = post('/api/order-refund/list')
export const orderRefundDetail = get('/api/order-refund/detail')
export const orderRefundCancel = get('/api/order-refund/cancel')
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
export const refundOrder = post('/api/order-refund/apply')
export const evaluateOrder = post('/api/evaluate/add')

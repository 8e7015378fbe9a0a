/** Hand-over of an order to the review screen, beside the status tables. */
import { groupStatus, orderStatus, refundStatus } from '@/common/orderStatus'
import type { Order } from '@/types/order'
import { defineModule } from '../typing'

export interface GoodOrderState {
  /** the order handed to the review screen; an empty record when none is */
  orderGoods: Partial<Order>
  orderStatus: typeof orderStatus
  refundStatus: typeof refundStatus
  groupStatus: typeof groupStatus
}

export interface GoodOrderMutations {
  SET_ORDERGOODS: Partial<Order>
}

export const goodOrder = defineModule<GoodOrderState, GoodOrderMutations>({
  namespaced: true,
  state: () => ({ orderGoods: {}, orderStatus, refundStatus, groupStatus }),
  mutations: {
    SET_ORDERGOODS(state, value: Partial<Order>) {
      state.orderGoods = value
    },
  },
})

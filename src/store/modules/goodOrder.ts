/** Hand-over of an order to the review screen, beside the status tables. */
import type { Module } from 'vuex'
import { groupStatus, orderStatus, refundStatus } from '@/common/orderStatus'
import type { Order } from '@/types/order'
import type { RootState } from '../types'

export interface GoodOrderState {
  /** the order handed to the review screen; an empty record when none is */
  orderGoods: Partial<Order>
  orderStatus: typeof orderStatus
  refundStatus: typeof refundStatus
  groupStatus: typeof groupStatus
}

export const goodOrder: Module<GoodOrderState, RootState> = {
  namespaced: true,
  state: () => ({ orderGoods: {}, orderStatus, refundStatus, groupStatus }),
  mutations: {
    SET_ORDERGOODS(state, value: Partial<Order>) {
      state.orderGoods = value
    },
  },
}

/** Hand-over of an order to the review screen, beside the status tables. */
import type { Module } from 'vuex'
import { groupStatus, orderStatus, refundStatus, type StatusTable } from '@/common/orderStatus'
import type { RootState } from '../types'

export interface GoodOrderState {
  orderGoods: Record<string, unknown>
  orderStatus: StatusTable
  refundStatus: StatusTable
  groupStatus: StatusTable
}

export const goodOrder: Module<GoodOrderState, RootState> = {
  namespaced: true,
  state: () => ({ orderGoods: {}, orderStatus, refundStatus, groupStatus }),
  mutations: {
    SET_ORDERGOODS(state, value: Record<string, unknown>) {
      state.orderGoods = value
    },
  },
}

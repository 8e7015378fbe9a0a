/** Hand-over of a purchase between the order confirmation screens and the address list. */
import { defineModule } from '../typing'

/**
 * An open record of unknown values: the store checks nothing inside it, so a screen that reads a
 * field has to narrow its type first.
 */
export type HandOverRecord = Record<string, unknown>

export interface GoodState {
  otherGoodParams: HandOverRecord
  buyGoodList: HandOverRecord[]
  buyAddress: HandOverRecord | undefined
  invoice: HandOverRecord | undefined
  /**
   * No mutation is declared for this field, so commits leave it at its starting value.
   */
  TRACKSLIST: { ORDER: string }
  goodCarNum: number
}

export interface GoodMutations {
  SET_OTHERGOODPARAMS: HandOverRecord
  SET_BUYGOODLIST: HandOverRecord[]
  SET_BUYADDRESS: HandOverRecord | undefined
  SET_INVOICE: HandOverRecord | undefined
  SET_GOODCARNUM: number
}

export const good = defineModule<GoodState, GoodMutations>({
  namespaced: true,
  // Built by a function so that separate stores do not share one object or list.
  state: () => ({
    otherGoodParams: {},
    buyGoodList: [],
    buyAddress: undefined,
    invoice: undefined,
    TRACKSLIST: { ORDER: '/pages/goods/detail' },
    goodCarNum: 0,
  }),
  mutations: {
    // The record is replaced, not merged: fields of an earlier hand-over that the new value lacks
    // are gone.
    SET_OTHERGOODPARAMS(state, value: HandOverRecord) {
      state.otherGoodParams = value
    },
    SET_BUYGOODLIST(state, value: HandOverRecord[]) {
      state.buyGoodList = value
    },
    SET_BUYADDRESS(state, value: HandOverRecord | undefined) {
      state.buyAddress = value
    },
    SET_INVOICE(state, value: HandOverRecord | undefined) {
      state.invoice = value
    },
    SET_GOODCARNUM(state, value: number) {
      state.goodCarNum = value
    },
  },
})

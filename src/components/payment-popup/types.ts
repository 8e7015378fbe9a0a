import type { ComponentPublicInstance } from 'vue'
import type { Order } from '@/types/order'

/** What the payment panel offers the screen that holds it. */
export interface PaymentPopupExpose {
  /** Opens the panel for the order, with its closing countdown when the panel shows one. */
  open: (order: Order) => void
  close: () => void
  /** the wallet balance shown beside a balance way; the holding screen may set it */
  balance: number | string
}

export type PaymentPopupInstance = ComponentPublicInstance & PaymentPopupExpose

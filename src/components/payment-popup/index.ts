/** The payment panel: a screen holds it and opens it with an order record. */
import PaymentPopup from './paymentPopup.vue'

export type { PaymentPopupInstance } from './types'
export { PaymentPopup }

/** What a learner reads when an order could not be placed. */
import { failureText } from '@/common/failureText'
import type { AnyReply } from '@/common/request'

/** The server's code when the learner's unpaid order of the course was placed otherwise. */
const UNPAID_ORDER_CODE = 409
export const UNPAID_ORDER_TEXT = '您有订单未结算去结算'

/** The open-order notice only when that is the cause; else the network notice or the server's words. */
export function orderRefusalText(reply: AnyReply): string {
  return Number(reply.code) === UNPAID_ORDER_CODE ? UNPAID_ORDER_TEXT : failureText(reply)
}

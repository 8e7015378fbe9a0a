/** The toast of a server reply: its `msg`, or a network notice when no reply arrived. */
import type { AnyReply } from '@/common/request'
import { showToast } from '@/platform/ui'

export const NETWORK_FAILURE = '网络异常，请稍后重试'

export function replyMessage(reply: AnyReply): string {
  if (reply.code === undefined) return NETWORK_FAILURE
  return reply.msg ?? ''
}

/** Shows the reply's message; a reply without one shows nothing. */
export function toastReply(reply: AnyReply): void {
  const text = replyMessage(reply)
  if (text) showToast(text)
}

/** The toast of a server reply: its `msg`, or a network notice when no reply arrived. */
import type { AnyReply } from '@/common/request'
import { showToast } from '@/platform/ui'
import { replyMessage } from './failureText'

export { NETWORK_FAILURE, replyMessage } from './failureText'

/** Shows the reply's message; a reply without one shows nothing. */
export function toastReply(reply: AnyReply): void {
  const text = replyMessage(reply)
  if (text) showToast(text)
}

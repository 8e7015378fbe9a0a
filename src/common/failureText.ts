/**
 * What a learner reads when something failed: the server's own words for a refusal, a plain
 * notice for a lost connection, never a program's message, a status line or a stack.
 */
import { isOk, type AnyReply } from '@/common/request'

export const NETWORK_FAILURE = '网络异常，请稍后重试'
/** For a failure that has no words for the learner: a refusal without `msg`, a fault in the app. */
export const SERVICE_FAILURE = '服务错误，请稍后重试'

/** The text of a reply: its `msg`, or the network notice when no reply arrived. */
export function replyMessage(reply: AnyReply): string {
  if (reply.code === undefined) return NETWORK_FAILURE
  return reply.msg
}

const textIn = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The text for whatever a failure branch hands over: a reply, a record wrapping one in `data`,
 * or a raised error. A raised error's message is written for developers, so it is never shown;
 * like a success reply that lacked what the screen needed, it shows the `fallback`.
 */
export function failureText(failure?: unknown, fallback = SERVICE_FAILURE): string {
  if (typeof failure !== 'object' || failure === null || failure instanceof Error) return fallback
  const { code, msg, data } = failure as { code?: unknown; msg?: unknown; data?: { msg?: unknown } }
  const wrapped = textIn(data?.msg)
  if (wrapped) return wrapped
  if (code === undefined && 'error' in failure) return NETWORK_FAILURE
  if (isOk(failure as AnyReply)) return fallback
  return textIn(msg) || fallback
}

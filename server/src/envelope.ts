import { type Envelope } from '../../shared/envelope.js'

export { envelopeSchema, type Envelope } from '../../shared/envelope.js'

export function ok<T = never>(data?: T, msg = '操作成功'): Envelope<T> {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

/** One page of a paged list. */
export function page<T>(
  rows: T[],
  total: number,
  msg = '查询成功',
): Envelope<never, T> & { rows: T[]; total: number } {
  return { code: 200, msg, rows, total }
}

/** A handled failure: the central error handler turns it into `{ code, msg }`. */
export class ReplyError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ReplyError'
  }
}

export const SESSION_EXPIRED = '登录状态已过期，请重新登录'

export const badRequest = (msg: string) => new ReplyError(400, msg)
export const unauthorized = (msg = SESSION_EXPIRED) => new ReplyError(401, msg)
/** Also the answer for another member's record: it is not found, never shown. */
export const notFound = (msg = '数据不存在') => new ReplyError(404, msg)

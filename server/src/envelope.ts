import Type, {
  type TArray,
  type TInteger,
  type TObject,
  type TOptional,
  type TProperties,
  type TSchema,
  type TString,
} from 'typebox'

/** The JSON body of every reply; the client reads `code` from it, not the HTTP status. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
  rows?: unknown[]
  total?: number
  token?: string
  fileName?: string
}

export function ok<T>(data?: T, msg = '操作成功'): Envelope<T> {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

/** What a route's reply carries beside `code` and `msg`; `rows` brings `total` with it. */
export interface EnvelopeParts {
  data?: TSchema
  rows?: TSchema
  token?: true
  fileName?: true
}

type EnvelopeProperties<P extends EnvelopeParts> = {
  code: TInteger
  msg: TString
} & (P['data'] extends TSchema ? { data: TOptional<P['data']> } : unknown) &
  (P['rows'] extends TSchema ? { rows: TOptional<TArray<P['rows']>>; total: TOptional<TInteger> } : unknown) &
  (P['token'] extends true ? { token: TOptional<TString> } : unknown) &
  (P['fileName'] extends true ? { fileName: TOptional<TString> } : unknown)

/**
 * The response schema of a route: the envelope with the schema of its payload. Every part is
 * optional because a failure answers `{ code, msg }` through the same schema; fields the
 * schema does not name are never sent.
 */
/** No payload: a reply of `code` and `msg` only. */
type NoParts = Partial<Record<keyof EnvelopeParts, never>>

export function envelopeSchema<const P extends EnvelopeParts = NoParts>(
  parts: P = {} as P,
): TObject<EnvelopeProperties<P>> {
  const properties: TProperties = { code: Type.Integer(), msg: Type.String() }
  if (parts.data) properties.data = Type.Optional(parts.data)
  if (parts.rows) {
    properties.rows = Type.Optional(Type.Array(parts.rows))
    properties.total = Type.Optional(Type.Integer())
  }
  if (parts.token) properties.token = Type.Optional(Type.String())
  if (parts.fileName) properties.fileName = Type.Optional(Type.String())
  return Type.Object(properties) as TObject<EnvelopeProperties<P>>
}

/** One page of a paged list. */
export function page<T>(rows: T[], total: number, msg = '查询成功'): Envelope & { rows: T[]; total: number } {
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

/**
 * The JSON body of every reply, declared once: the server builds its response schemas with
 * `envelopeSchema` and the app reads replies as `Envelope`. The app imports only the types.
 */
import Type, {
  type TArray,
  type TInteger,
  type TObject,
  type TOptional,
  type TProperties,
  type TSchema,
  type TString,
} from 'typebox'

/** A reply: `code` 200 on success, else the refusal's code with `msg` saying why. */
export interface Envelope<D = never, R = never> {
  code: number
  msg: string
  data?: D
  rows?: R[]
  total?: number
  token?: string
  fileName?: string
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

/**
 * Field schemas that request schemas of both sides are built from: record ids and paging.
 * The app imports only types from here.
 */
import Type from 'typebox'

/** The validator keyword that turns an id's decimal text into the number. */
export const ID_TEXT = 'idText'

declare const idMark: unique symbol
/**
 * The type the server reads an id as, after the keyword turns its text into the number; the
 * mark lets the app's request types take the text too (see `RequestFields` in `src/api`).
 */
export type IdNumber = number & { readonly [idMark]: 'id' }

/** A record id: a positive whole number, or its decimal text as screens pass it along from a path. */
export function Id(description: string) {
  return Type.Unsafe<IdNumber>({
    description,
    anyOf: [
      { type: 'integer', minimum: 1, description },
      { type: 'string', pattern: '^[1-9][0-9]{0,15}$', description },
    ],
    [ID_TEXT]: true,
  })
}

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 100
/** The last page whose offset is still a safe whole number. */
export const MAX_PAGE_NUM = Math.floor(Number.MAX_SAFE_INTEGER / MAX_PAGE_SIZE)

/** JSON-schema properties of the paging fields, for a list route's body or query: `pageNum` from 1. */
export const pagingProperties = {
  pageNum: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE_NUM, description: '页码' })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, description: '每页条数' })),
}

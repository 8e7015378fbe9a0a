/**
 * Builders of named server operations: each fixes a method and a path and passes the
 * caller's fields on. An operation declares what its reply carries where it is defined, so
 * a screen reads `reply.data` and `reply.rows` already typed and never names a type itself:
 *
 * ```ts
 * // `data` is one order; the fields are an `OrderRef`
 * export const orderDetail = get<Order, never, OrderRef>('/api/order/detail')
 * // a paged list: `rows` of course cards, no `data`
 * export const courseList = post<never, CourseCard>('/api/project/course/list')
 * // a reply of `code` and `msg` only (`token`, `total` and `fileName` are always typed)
 * export const cancelOrder = get('/api/order/cancel')
 * ```
 *
 * Type arguments: `D` is the type of `data`, `R` the type of one entry of `rows`, `F` the
 * request fields (any record when left out). Records live in `src/types/`, or in `shared/`
 * when the server builds the same record.
 */
import { request, type Fields, type Method, type Reply } from '@/common/request'

/** A named server operation: at most one record of fields in, the reply envelope out. */
export type Operation<D = never, R = never, F extends Fields = Fields> = (fields?: F) => Promise<Reply<D, R>>

/** An operation that sends no fields. */
export type BareOperation<D = never, R = never> = () => Promise<Reply<D, R>>

/** A GET operation: the fields travel as the query string. */
export const get =
  <D = never, R = never, F extends Fields = Fields>(path: string): Operation<D, R, F> =>
  (fields) =>
    request<D, R>(path, 'GET', fields)

/** A POST operation: the fields travel as the JSON body. */
export const post =
  <D = never, R = never, F extends Fields = Fields>(path: string): Operation<D, R, F> =>
  (fields) =>
    request<D, R>(path, 'POST', fields)

/** An operation that sends no fields, whatever its caller passes. */
export const bare =
  <D = never, R = never>(method: Method, path: string): BareOperation<D, R> =>
  () =>
    request<D, R>(path, method)

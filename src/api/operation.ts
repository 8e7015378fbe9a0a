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
 *
 * An operation the reference server serves takes all three from the route's own schemas in
 * `shared/routes/`, so the app and the server cannot disagree on them:
 *
 * ```ts
 * export const bannerListApi = postRoute<typeof bannerListRoute>('/api/content/banner/list')
 * ```
 */
import type { Static, TSchema } from 'typebox'
import type { IdNumber } from '../../shared/requestFields'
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

/** The schemas a served route declares in `shared/routes/`; the app takes only their types. */
export interface RouteSchemas {
  body?: TSchema
  querystring?: TSchema
  response: { 200: TSchema }
}

type ReplyOf<S extends RouteSchemas> = Static<S['response'][200]>
/** The type of `data` in the route's reply. */
export type DataOf<S extends RouteSchemas> = ReplyOf<S> extends { data?: infer D } ? D : never
/** The type of one entry of `rows` in the route's reply. */
export type RowOf<S extends RouteSchemas> = ReplyOf<S> extends { rows?: (infer R)[] } ? R : never
/** Request fields as the app sends them: an id may be its decimal text, as screen paths carry it. */
type RequestFields<T> = T extends IdNumber
  ? number | string
  : T extends readonly (infer E)[]
    ? RequestFields<E>[]
    : T extends object
      ? { [K in keyof T]: RequestFields<T[K]> }
      : T
/** What the route accepts in its body or its query string. */
type FieldsOf<S extends RouteSchemas, K extends 'body' | 'querystring'> =
  S extends Record<K, TSchema> ? RequestFields<Static<S[K]>> : Fields

/** A GET operation typed by the route's schemas. */
export const getRoute = <S extends RouteSchemas>(path: string) =>
  get<DataOf<S>, RowOf<S>, FieldsOf<S, 'querystring'>>(path)

/** A POST operation typed by the route's schemas. */
export const postRoute = <S extends RouteSchemas>(path: string) =>
  post<DataOf<S>, RowOf<S>, FieldsOf<S, 'body'>>(path)

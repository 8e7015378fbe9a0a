/** Builders of named server operations: each fixes a method and a path, and passes the caller's fields on. */
import { request, type Fields, type Method, type Reply } from '@/common/request'

export type Operation = <D = unknown, R = unknown>(fields?: Fields) => Promise<Reply<D, R>>

/** A GET operation: the fields travel as the query string. */
export const get =
  (path: string): Operation =>
  <D, R>(fields?: Fields) =>
    request<D, R>(path, 'GET', fields)

/** A POST operation: the fields travel as the JSON body. */
export const post =
  (path: string): Operation =>
  <D, R>(fields?: Fields) =>
    request<D, R>(path, 'POST', fields)

/** An operation that sends no fields, whatever its caller passes. */
export const bare =
  (method: Method, path: string): Operation =>
  <D, R>() =>
    request<D, R>(path, method)

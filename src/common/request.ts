/**
 * The one request client of the app. It joins operation paths to the server base URL, adds
 * the client headers at request time, hands the reply body to the caller and signs the user
 * out on a 401 body. It knows nothing of screens or the store: start-up installs the header
 * source and the sign-out handler through `configureRequest`.
 */
import { getBaseURL } from './baseUrl'
import { isAbsoluteUrl } from './url'
import { createUnauthorizedGate } from './unauthorizedGate'
import { readLocalFile } from '@/platform/localFiles'
import { exchange, type Exchange } from '@/platform/http'
import { textOf } from './utils/text'
import type { Envelope } from '../../shared/envelope'

export type { Envelope }

/** What a caller gets when no envelope arrived: no connection, time-out, HTTP failure, a body that is not one. */
export interface TransportFailure {
  /** what went wrong, for the console; a learner reads the network notice instead */
  error: string
  status?: number
  /** never present, so that `reply.code` can be read on any reply */
  code?: never
}

export type Reply<D = never, R = never> = Envelope<D, R> | TransportFailure

/** A reply of any operation, for code that reads only `code` and `msg`. */
export type AnyReply = Reply<unknown, unknown>

export type OkEnvelope<D = never, R = never> = Envelope<D, R> & { code: 200 }

/** The four headers every request carries. */
export interface RequestHeader {
  clienttype: number
  client: string
  version: string
  Authorization: string
}

/** A record of request fields: the query string of a GET, the JSON body of a POST. */
export type Fields = object

export type Method = 'GET' | 'POST'

export interface RequestOptions {
  headers?: Record<string, string>
}

export interface RequestHooks {
  /** read afresh for every request, so a new token is used by the very next one */
  headers: () => RequestHeader
  onUnauthorized: () => void
}

const TIMEOUT = 60000
/** Browsers allow 64 KiB of keep-alive bodies in flight. */
const KEEPALIVE_LIMIT = 8 * 1024

let hooks: RequestHooks | undefined

const gate = createUnauthorizedGate(() => hooks?.onUnauthorized())

/** Installs the header source and the sign-out handler; called once at start-up. */
export function configureRequest(next: RequestHooks): void {
  hooks = next
}

/** Loose code comparison: the server may send a code as a number or as its text. */
function codeIs(code: unknown, expected: number): boolean {
  return (typeof code === 'number' || typeof code === 'string') && code !== '' && Number(code) === expected
}

/** True for an envelope with `code` 200 (or "200"); every other reply is a failure. */
export function isOk<D, R>(reply: Reply<D, R> | null | undefined): reply is OkEnvelope<D, R> {
  return codeIs(reply?.code, 200)
}

function resolveUrl(path: string): string {
  return isAbsoluteUrl(path) ? path : `${getBaseURL()}/${path.replace(/^\/+/, '')}`
}

/** GET fields as a query string; absent values are left out, lists repeat their key. */
export function queryString(fields: Fields | undefined): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null) continue
    const values: unknown[] = Array.isArray(value) ? value : [value]
    for (const item of values) query.append(key, textOf(item))
  }
  const text = query.toString()
  return text ? `?${text}` : ''
}

function headersFor(
  fields: Fields | undefined,
  callHeaders: Record<string, string> = {},
): Record<string, string> {
  const headers: Record<string, string> = { ...callHeaders }
  for (const [name, value] of Object.entries(hooks?.headers() ?? {})) headers[name] = String(value)
  if (fields && 'noAuth' in fields) headers.Authorization = ''
  return headers
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

function failure(reason: string, status?: number): TransportFailure {
  const error = `the request failed: ${reason}`
  return status === undefined ? { error } : { error, status }
}

/** Sends, waits at most 60 s, and reads the body as the envelope; every failure becomes a record. */
async function send<D, R>(url: string, init: Omit<Exchange, 'url' | 'timeoutMs'>): Promise<Reply<D, R>> {
  const answer = await exchange({ ...init, url, timeoutMs: TIMEOUT })
  if ('reason' in answer) return failure(answer.reason)
  if (!answer.ok) return failure(`status ${String(answer.status)}`, answer.status)
  const { body } = answer
  if (!isEnvelope(body)) return failure('reply is not an envelope', answer.status)
  if (codeIs(body.code, 401)) {
    try {
      gate()
    } catch (error) {
      console.error('sign-out after 401 failed', error)
    }
  }
  return body
}

/**
 * Sends one operation and yields the reply body; never rejects. GET fields go in the query
 * string, POST fields as the JSON body. A `noAuth` field sends the request without the token.
 */
export function request<D = never, R = never>(
  path: string,
  method: Method,
  fields?: Fields,
  options: RequestOptions = {},
): Promise<Reply<D, R>> {
  const headers = headersFor(fields, options.headers)
  if (method === 'GET') return send<D, R>(resolveUrl(path) + queryString(fields), { method, headers })
  if (fields === undefined) return send<D, R>(resolveUrl(path), { method, headers })
  headers['Content-Type'] = 'application/json'
  const body = JSON.stringify(fields)
  // Small bodies outlive their page, so a report sent as a screen closes still arrives.
  const keepalive = body.length < KEEPALIVE_LIMIT
  return send<D, R>(resolveUrl(path), { method, headers, body, keepalive })
}

/** Sends one local file as a multipart form under the field `name`; same headers and 401 rule. */
export async function upload<D = never>(path: string, name: string, filePath: string): Promise<Reply<D>> {
  let file: Blob
  try {
    file = await readLocalFile(filePath)
  } catch (error) {
    return failure(error instanceof Error ? error.message : String(error))
  }
  const form = new FormData()
  form.append(name, file, file instanceof File ? file.name : 'upload')
  return send<D, never>(resolveUrl(path), { method: 'POST', headers: headersFor(undefined), body: form })
}

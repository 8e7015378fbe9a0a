/**
 * The one request client of the app. It joins operation paths to the server base URL, adds
 * the client headers at request time, hands the reply body to the caller and signs the user
 * out on a 401 body. It knows nothing of screens or the store: start-up installs the header
 * source and the sign-out handler through `configureRequest`.
 */
import axios, { type AxiosResponse } from 'axios'
import { getBaseURL } from './baseUrl'
import { isAbsoluteUrl } from './url'
import { createUnauthorizedGate } from './unauthorizedGate'
import { readLocalFile } from '@/platform/device'

/** The JSON body of every server reply. */
export interface Envelope<D = unknown, R = unknown> {
  code: number | string
  msg?: string
  data?: D
  rows?: R[]
  total?: number
  token?: string
  fileName?: string
}

/** What a caller gets when no envelope arrived: no connection, time-out, HTTP failure, a body that is not one. */
export interface TransportFailure {
  errMsg: string
  status?: number
  /** never present, so that `reply.code` can be read on any reply */
  code?: never
}

export type Reply<D = unknown, R = unknown> = Envelope<D, R> | TransportFailure

export type OkEnvelope<D = unknown, R = unknown> = Envelope<D, R> & { code: 200 | '200' }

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

const http = axios.create({ timeout: TIMEOUT })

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

function headersFor(fields: Fields | undefined, callHeaders: Record<string, string> = {}) {
  const headers = { ...callHeaders, ...hooks?.headers() }
  if (fields && 'noAuth' in fields) headers.Authorization = ''
  return headers
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

function readReply<D, R>(response: AxiosResponse): Reply<D, R> {
  const body: unknown = response.data
  if (!isEnvelope(body)) return { errMsg: 'request:fail reply is not an envelope', status: response.status }
  if (codeIs(body.code, 401)) {
    try {
      gate()
    } catch (error) {
      console.error('sign-out after 401 failed', error)
    }
  }
  return body as Envelope<D, R>
}

function failure(error: unknown): TransportFailure {
  const status = axios.isAxiosError(error) ? error.response?.status : undefined
  const errMsg = `request:fail ${error instanceof Error ? error.message : String(error)}`
  return status === undefined ? { errMsg } : { errMsg, status }
}

async function send<D, R>(run: () => Promise<AxiosResponse>): Promise<Reply<D, R>> {
  let response: AxiosResponse
  try {
    response = await run()
  } catch (error) {
    return failure(error)
  }
  return readReply<D, R>(response)
}

/**
 * Sends one operation and yields the reply body; never rejects. GET fields go in the query
 * string, POST fields as the JSON body. A `noAuth` field sends the request without the token.
 */
export function request<D = unknown, R = unknown>(
  path: string,
  method: Method,
  fields?: Fields,
  options: RequestOptions = {},
): Promise<Reply<D, R>> {
  return send<D, R>(() =>
    http.request({
      url: resolveUrl(path),
      method,
      params: method === 'GET' ? fields : undefined,
      data: method === 'POST' ? fields : undefined,
      headers: headersFor(fields, options.headers),
    }),
  )
}

/** Sends one local file as a multipart form under the field `name`; same headers and 401 rule. */
export function upload<D = unknown>(path: string, name: string, filePath: string): Promise<Reply<D>> {
  return send<D, unknown>(async () => {
    const form = new FormData()
    form.append(name, await readLocalFile(filePath))
    return http.post(resolveUrl(path), form, { headers: headersFor(undefined) })
  })
}

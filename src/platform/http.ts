/**
 * The transport under the request layer: one HTTP exchange with a time limit, the body read
 * as JSON. A native wrapper replaces this module and nothing above it.
 */

export interface Exchange {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string | FormData
  /** the request may outlive the page that sent it (small bodies only) */
  keepalive?: boolean
  timeoutMs: number
}

/** The server answered: its HTTP status and, for a success, the body read as JSON (undefined when it is none). */
export interface Answered {
  status: number
  ok: boolean
  body: unknown
}

/** No answer arrived: no connection, or none within the time limit. */
export interface Unanswered {
  reason: string
}

/** Sends one request; never rejects. */
export async function exchange({ url, timeoutMs, ...init }: Exchange): Promise<Answered | Unanswered> {
  const abort = new AbortController()
  const timer = setTimeout(() => {
    abort.abort()
  }, timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: abort.signal })
    if (!response.ok) return { status: response.status, ok: false, body: undefined }
    const body: unknown = await response.json().catch(() => undefined)
    return { status: response.status, ok: true, body }
  } catch (error) {
    if (abort.signal.aborted) return { reason: `no reply within ${String(timeoutMs / 1000)} s` }
    return { reason: error instanceof Error ? error.message : String(error) }
  } finally {
    clearTimeout(timer)
  }
}

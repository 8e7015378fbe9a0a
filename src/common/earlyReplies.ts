/**
 * Requests sent before the screen that needs them exists, so that their round trip overlaps
 * the drawing of the app. The screen asks as it always does; a request with the same operation
 * and fields takes the early reply instead of going out again, once.
 */
type Request<F, R> = (fields: F) => Promise<R>

const sent = new Map<unknown, Map<string, Promise<unknown>>>()

export function sendEarly<F, R>(request: Request<F, R>, fields: F): void {
  const byFields = sent.get(request) ?? new Map<string, Promise<unknown>>()
  sent.set(request, byFields)
  byFields.set(JSON.stringify(fields), request(fields))
}

/** The early reply to this request if one was sent, else the request made now. */
export function replyOf<F, R>(request: Request<F, R>, fields: F): Promise<R> {
  const key = JSON.stringify(fields)
  const early = sent.get(request)?.get(key) as Promise<R> | undefined
  if (!early) return request(fields)
  sent.get(request)?.delete(key)
  return early
}

// Load from autocannon whose every reply is checked: a figure is printed only for a run in which
// each reply had the HTTP status and the envelope `code` expected of it, beside the bytes a reply
// carried. A benchmark that measures a 404 by mistake then says so instead of printing its rate.
import autocannon from 'autocannon'

/**
 * Runs autocannon at `origin + path` (autocannon reads the path from `url` alone), as fast as
 * `connections` allow or at `overallRate` requests a second, and checks each
 * reply: its status must be among `status`, and a JSON reply's envelope `code` among `code`.
 * Replies are read uncompressed: autocannon offers no encoding, so the body is the envelope.
 */
export async function measure({
  origin,
  path,
  method = 'GET',
  headers = {},
  body,
  setupRequest,
  status = [200],
  code = [200],
  connections = 50,
  seconds = 10,
  overallRate,
}) {
  const tally = { unexpected: 0, replies: 0, bytes: 0, example: '' }
  const onResponse = (replyStatus, replyBody, _context, replyHeaders) => {
    tally.replies++
    // A binary body reaches us decoded as text, so its length is read from the header.
    tally.bytes += Number(replyHeaders['content-length'] ?? Buffer.byteLength(replyBody))
    const problem = problemOf(replyStatus, replyBody, replyHeaders, { status, code })
    if (!problem) return
    tally.unexpected++
    tally.example ||= problem
  }
  const result = await autocannon({
    url: `${origin}${path}`,
    connections,
    duration: seconds,
    ...(overallRate && { overallRate }),
    // autocannon takes a key that is present as set, even when it is undefined.
    requests: [{ method, headers, onResponse, ...(body && { body }), ...(setupRequest && { setupRequest }) }],
  })
  // A reply that never came (a timeout, a reset) is unexpected too.
  tally.unexpected += result.errors + result.timeouts
  if (!tally.example && result.errors + result.timeouts > 0)
    tally.example = `${result.errors} errors, ${result.timeouts} timeouts`
  return { result, ...tally }
}

/** Why a reply is not the expected one, or '' when it is. */
export function problemOf(replyStatus, replyBody, replyHeaders, expected) {
  if (!expected.status.includes(replyStatus)) return `HTTP ${replyStatus}`
  if (!/json/.test(replyHeaders['content-type'] ?? '')) return ''
  let envelope
  try {
    envelope = JSON.parse(replyBody)
  } catch {
    return `HTTP ${replyStatus} with a body that is not JSON`
  }
  // A bare JSON reply (not an envelope) has no code to check.
  if (envelope === null || typeof envelope !== 'object' || !('code' in envelope)) return ''
  return expected.code.includes(envelope.code) ? '' : `code ${envelope.code} (${String(envelope.msg ?? '')})`
}

/**
 * One line for a measured run: rate, latency, unexpected replies and bytes a reply; for a run
 * with unexpected replies only why, and no rate. Returns the rate, or undefined when refused.
 */
export function printFigure(name, { result, unexpected, replies, bytes, example }, width = 46) {
  const perReply = replies ? Math.round(bytes / replies) : 0
  const checked = `unexpected ${unexpected}   ${String(perReply).padStart(6)} B/reply`
  if (unexpected > 0 || replies === 0) {
    console.log(
      `${name.padEnd(width)} no figure: ${unexpected} of ${replies} replies unexpected, e.g. ${example || 'none came'}`,
    )
    return undefined
  }
  const { average } = result.requests
  const { p50, p99 } = result.latency
  console.log(
    `${name.padEnd(width)} ${String(Math.round(average)).padStart(7)} req/s   p50 ${String(p50).padStart(4)} ms   p99 ${String(p99).padStart(5)} ms   ${checked}`,
  )
  return average
}

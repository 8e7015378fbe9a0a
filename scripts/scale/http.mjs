// HTTP for the scale checks: each request leaves from a chosen loopback address, so that the
// proxy in front of the shop sees two different clients on one machine.
import http from 'node:http'

/**
 * One request. `from` is the source address (any of 127.0.0.0/8 on Linux); `json` sends a JSON
 * body, `form` a multipart one. A connection that breaks is an answer too (`status` 0), since
 * the checks count what was acknowledged.
 */
export function request(url, { method = 'GET', from, headers = {}, json, form, token } = {}) {
  const multipart = form && multipartBody(form)
  const body = json === undefined ? multipart?.body : Buffer.from(JSON.stringify(json))
  const sent = {
    ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
    ...(multipart ? { 'Content-Type': multipart.type } : {}),
    ...(body ? { 'Content-Length': String(body.length) } : {}),
    ...(token ? { Authorization: token } : {}),
    ...headers,
  }
  return new Promise((resolve) => {
    const req = http.request(url, { method, headers: sent, localAddress: from, agent: false }, (res) => {
      const chunks = []
      res.on('data', (chunk) => chunks.push(chunk))
      res.on('end', () => resolve(answer(res.statusCode ?? 0, res.headers, Buffer.concat(chunks))))
      res.on('error', (error) => resolve(answer(0, {}, Buffer.alloc(0), error)))
    })
    req.on('error', (error) => resolve(answer(0, {}, Buffer.alloc(0), error)))
    req.end(body)
  })
}

function answer(status, headers, bytes, error) {
  let envelope
  try {
    envelope = JSON.parse(bytes.toString('utf8'))
  } catch {
    envelope = undefined
  }
  return { status, headers, bytes, envelope, error }
}

/** `{ file: { name, type, bytes } }` as a multipart form. */
function multipartBody(form) {
  const boundary = `scale${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
  const parts = Object.entries(form).map(([field, { name, type, bytes }]) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    ]),
  )
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
  }
}

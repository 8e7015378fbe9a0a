import type { FastifyReply, FastifyRequest } from 'fastify'
import { parseByteRange } from './byteRange.js'
import { contentTypeOf, type FileStore } from './fileStore.js'

/**
 * Answers a GET or HEAD with a stored file, whole or in the byte range asked for, from either
 * backend. A missing file gets the not-found reply. The route names HEAD itself: the one Fastify
 * adds would answer it with a length of 0.
 */
export async function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  store: FileStore,
  key: string,
  headers: Record<string, string> = {},
): Promise<FastifyReply> {
  const file = await store.stat(key)
  const range = file && parseByteRange(request.headers.range, file.size)
  const fresh = file && request.headers['if-none-match'] === file.etag
  const sendsBody = file && !fresh && range !== 'unsatisfiable' && request.method !== 'HEAD'
  // Read before any header is set: the file may be deleted since the look above.
  const body = sendsBody ? await store.read(key, range) : undefined
  if (!file || (sendsBody && !body)) {
    reply.callNotFound()
    return reply
  }
  reply.headers({
    ...headers,
    'Accept-Ranges': 'bytes',
    'Content-Type': contentTypeOf(key),
    ETag: file.etag,
    'Last-Modified': new Date(file.modifiedMs).toUTCString(),
  })
  if (fresh) return reply.code(304).send()
  if (range === 'unsatisfiable')
    return reply
      .code(416)
      .header('Content-Range', `bytes */${String(file.size)}`)
      .send()
  if (range)
    reply
      .code(206)
      .header('Content-Range', `bytes ${String(range.start)}-${String(range.end)}/${String(file.size)}`)
  reply.header('Content-Length', range ? range.end - range.start + 1 : file.size)
  return reply.send(body)
}

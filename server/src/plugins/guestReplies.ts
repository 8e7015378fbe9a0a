import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/index.js'
import { recentCatalogueVersion } from '../repositories/courseSearch.js'
import { keptByVersion } from '../repositories/keptByVersion.js'

/** Replies kept; each is one page of a list as sent. */
const REPLIES_KEPT = 500
/** Replies smaller than this go as they are, as the server's other JSON replies do. */
const COMPRESS_FROM = 1024

type Encoding = 'br' | 'gzip'
const encoders: Record<Encoding, (body: string) => Buffer> = {
  // As quick as the server's other replies are compressed at, and far smaller than gzip.
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (body) => gzipSync(body),
}

interface Sent {
  body: string
  etag: string
  /** The body in each encoding asked for so far, compressed once. */
  encoded: Partial<Record<Encoding, Buffer>>
}

/** The encoding a request accepts, brotli first; none for `q=0` or an offer of neither. */
function acceptedEncoding(header: string | undefined): Encoding | undefined {
  const offered = new Set(
    (header ?? '')
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*/),
      )
      .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q))
      .map(([name]) => name),
  )
  return (['br', 'gzip'] as const).find((encoding) => offered.has(encoding) || offered.has('*'))
}

export interface GuestReplies {
  /**
   * Answers a guest with the reply `produce` gave for the same request while the catalogue has
   * not changed since, serialised once, with its ETag; a 304 when the caller already has it.
   */
  send(request: FastifyRequest, reply: FastifyReply, produce: () => Promise<unknown>): Promise<FastifyReply>
}

/**
 * Kept replies to requests whose answer depends on the catalogue alone, such as a guest's
 * course list. They stand until the catalogue version moves, which every course write does;
 * a write from another process shows within a second.
 */
export function createGuestReplies(db: Db): GuestReplies {
  const kept = keptByVersion({ entries: REPLIES_KEPT })
  return {
    async send(request, reply, produce) {
      const key = `${request.routeOptions.url ?? ''} ${JSON.stringify(request.body)}`
      const version = await recentCatalogueVersion(db)
      const sent = await kept.at(key, version, async (): Promise<Sent> => {
        // The route's own serialiser, so the kept text carries only what its schema names.
        const body = reply.serialize(await produce()) as string
        const digest = createHash('sha1').update(body).digest('base64url').slice(0, 16)
        return { body, etag: `"${version.toString(36)}-${digest}"`, encoded: {} }
      })
      reply.header('etag', sent.etag)
      if (request.headers['if-none-match'] === sent.etag) return reply.code(304).send()
      reply.type('application/json; charset=utf-8')
      const encoding =
        sent.body.length >= COMPRESS_FROM ? acceptedEncoding(request.headers['accept-encoding']) : undefined
      if (!encoding) return reply.send(sent.body)
      const encoded = (sent.encoded[encoding] ??= encoders[encoding](sent.body))
      return reply.header('content-encoding', encoding).header('vary', 'accept-encoding').send(encoded)
    },
  }
}

import { createHash } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/index.js'
import { recentCatalogueVersion } from '../repositories/courseSearch.js'
import { keptByVersion } from '../repositories/keptByVersion.js'

/** Replies kept; each is one page of a list as sent. */
const REPLIES_KEPT = 500

interface Sent {
  body: string
  etag: string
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
        return { body, etag: `"${version.toString(36)}-${digest}"` }
      })
      reply.header('etag', sent.etag)
      if (request.headers['if-none-match'] === sent.etag) return reply.code(304).send()
      return reply.type('application/json; charset=utf-8').send(sent.body)
    },
  }
}

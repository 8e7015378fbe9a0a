/*
 * Hands out a member's poster pictures in two steps. A signed-in member first asks for a list of
 * paths, each built from the member's file key and a design number; the picture route then looks
 * up the owner of that key and renders the chosen design for them. Both routes number designs by
 * their place in posterDesigns, so reordering that array changes what an existing path shows.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema, notFound, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { posterDesigns, renderPoster } from '../services/posterRenderer.js'

export const POSTER_PREFIX = '/poster/'

const posterRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/member-poster',
    {
      onRequest: requireMember,
      schema: { response: { 200: envelopeSchema({ data: Type.Array(Type.String()) }) } },
    },
    async (request) => {
      const { fileKey } = await app.repos.posters.ownerOf(currentMember(request).id)
      return ok(posterDesigns.map((_, i) => `${POSTER_PREFIX}${fileKey}/${i + 1}.svg`))
    },
  )

  // An image tag cannot send the token: the random key in the path is what admits the reader.
  app.get(
    `${POSTER_PREFIX}:key/:file`,
    {
      schema: {
        hide: true,
        params: Type.Object({
          key: Type.String({ pattern: '^[0-9a-f]{32}$' }),
          file: Type.String({ pattern: '^[1-9][0-9]?\\.svg$' }),
        }),
      },
    },
    async (request, reply) => {
      // parseInt stops at the dot, so "3.svg" gives 3 and then index 2. The pattern lets 1 to 99
      // through; numbers past the last design are refused below.
      const index = Number.parseInt(request.params.file, 10) - 1
      const owner = await app.repos.posters.byFileKey(request.params.key)
      if (!owner || index >= posterDesigns.length) throw notFound('海报不存在')
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('Cache-Control', 'private, max-age=3600')
        .send(renderPoster(index, owner))
    },
  )
}
export default posterRoutes

import '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import Type, { type Static } from 'typebox'
import { projectRoot } from '../config.js'
import { indexVariants, pickVariant } from '../services/imageVariants.js'

export const DEMO_MEDIA_PREFIX = '/demo/'
export const demoMediaDir = path.join(projectRoot, 'server/assets/demo')

const querystring = Type.Object({
  slot: Type.Optional(Type.String({ pattern: '^[a-z]{1,32}$', description: '图片位置' })),
  w: Type.Optional(Type.Integer({ minimum: 1, maximum: 4096, description: '图片宽度' })),
})

/**
 * Serves the demo content's pictures and lesson videos (drawn and recorded by the scripts in
 * scripts/ and kept in the tree), in byte ranges on request. Only files of the tree are served,
 * so a path can never leave it. A picture asked for with `slot` and `w` comes as the variant drawn
 * for that slot, WebP when the browser takes it.
 */
export async function setupDemoMedia(app: FastifyInstance): Promise<void> {
  const files = new Set(
    readdirSync(demoMediaDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) =>
        path.relative(demoMediaDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
      ),
  )
  const variants = indexVariants(files)

  app.get(`${DEMO_MEDIA_PREFIX}*`, { schema: { hide: true, querystring } }, async (request, reply) => {
    const file = (request.params as { '*': string })['*']
    if (!files.has(file)) {
      reply.callNotFound()
      return reply
    }
    const { slot, w } = request.query as Static<typeof querystring>
    let chosen = file
    if (slot && w) {
      const webp = /\bimage\/webp\b/.test(request.headers.accept ?? '')
      chosen = pickVariant(variants, file, slot, w, webp ? 'webp' : 'jpeg') ?? file
      reply.header('Vary', 'Accept')
    }
    return reply.header('X-Content-Type-Options', 'nosniff').sendFile(chosen, demoMediaDir)
  })
}

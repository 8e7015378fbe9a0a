import '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import Type, { type Static } from 'typebox'
import { projectRoot } from '../config.js'
import { indexVariants, pickVariant } from '../services/imageVariants.js'
import { SIGNED_FIELDS } from '../services/mediaSigning.js'
import { pictureCacheControl } from './static.js'

export const DEMO_MEDIA_PREFIX = '/demo/'
export const demoMediaDir = path.join(projectRoot, 'server/assets/demo')
/** Where the lesson recordings lie: these are served to buyers only, unless a free lesson plays them. */
const LESSON_MEDIA = 'lessons/'
export const MEDIA_REFUSED = '视频地址无效或已过期'

const querystring = Type.Object({
  slot: Type.Optional(Type.String({ pattern: '^[a-z]{1,32}$', description: '图片位置' })),
  w: Type.Optional(Type.Integer({ minimum: 1, maximum: 4096, description: '图片宽度' })),
  v: Type.Optional(Type.String({ maxLength: 64, description: '版本' })),
  // Checked by the signer, so that any bad value is refused alike.
  [SIGNED_FIELDS.member]: Type.Optional(Type.String({ description: '会员' })),
  [SIGNED_FIELDS.expires]: Type.Optional(Type.String({ description: '有效期' })),
  [SIGNED_FIELDS.signature]: Type.Optional(Type.String({ description: '签名' })),
})

/**
 * Serves the demo content's pictures and lesson videos (drawn and recorded by the scripts in
 * scripts/ and kept in the tree), in byte ranges on request. Only files of the tree are served,
 * so a path can never leave it. A paid lesson's recording needs an address signed by
 * `directory/get`; without a live signature it is 403, which tells the player to ask anew. A
 * picture asked for with `slot` and `w` comes as the variant drawn for that slot, WebP when the
 * browser takes it.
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
    const query = request.query as Static<typeof querystring>
    const url = `${DEMO_MEDIA_PREFIX}${file}`
    if (
      file.startsWith(LESSON_MEDIA) &&
      !app.mediaSigner.verify(url, query) &&
      !(await app.repos.courseDetail.isFreeMedia(url))
    ) {
      return reply
        .status(403)
        .header('Cache-Control', 'no-store')
        .type('application/json; charset=utf-8')
        .send({ code: 403, msg: MEDIA_REFUSED })
    }
    // Set before sending: it wins over the no-cache the static files get. Recordings keep that.
    if (!file.startsWith(LESSON_MEDIA)) reply.header('Cache-Control', pictureCacheControl(query))
    const { slot, w } = query
    let chosen = file
    if (slot && w) {
      const webp = /\bimage\/webp\b/.test(request.headers.accept ?? '')
      chosen = pickVariant(variants, file, slot, w, webp ? 'webp' : 'jpeg') ?? file
      reply.header('Vary', 'Accept')
    }
    return reply.header('X-Content-Type-Options', 'nosniff').sendFile(chosen, demoMediaDir)
  })
}

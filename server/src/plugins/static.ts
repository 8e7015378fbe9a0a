import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import Type from 'typebox'
import { appPageSource, deployConfig, pickEncoding } from './appPages.js'
import { storedKeyOf } from '../storage/fileStore.js'
import { sendStoredFile } from '../storage/sendStored.js'

export const UPLOAD_PREFIX = '/uploads/'

/** Built files named by their content hash never change; everything else is asked for anew. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/

const FOR_GOOD = 'public, max-age=31536000, immutable'

export function clientCacheControl(filePath: string): string {
  return HASHED_ASSET.test(filePath) ? FOR_GOOD : 'no-cache'
}

/**
 * A picture whose address names its version (`?v=`) never changes under it. Any other may be
 * replaced under the same name, so it is kept a day and then revalidated by its ETag.
 */
export function pictureCacheControl(query: unknown): string {
  const version = (query as { v?: unknown } | undefined)?.v
  return typeof version === 'string' && version !== '' ? FOR_GOOD : 'public, max-age=86400'
}

/**
 * Serves uploaded files and the built client. There is no SPA fallback: the client routes by
 * hash, so an unknown path is a real 404.
 */
export async function setupStatic(app: FastifyInstance): Promise<void> {
  const { clientDistDir, publicUrl } = app.config

  app.route({
    method: ['GET', 'HEAD'],
    url: `${UPLOAD_PREFIX}*`,
    schema: { hide: true },
    handler: async (request, reply) => {
      const key = storedKeyOf(UPLOAD_PREFIX, request.url.split('?')[0] ?? '')
      if (!key) {
        reply.callNotFound()
        return reply
      }
      // An upload is never shown as a page of this origin.
      return sendStoredFile(request, reply, app.storage.uploads, key, {
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cache-Control': pictureCacheControl(request.query),
      })
    },
  })

  // A deployment may put its own app-config.json beside the client; otherwise the client's
  // base URL is this server's public origin, or its own page origin when none is configured.
  // The pages carry the same settings inlined; the file serves hosts that do not inline them.
  const appConfigSchema = { response: { 200: Type.Object({ baseURL: Type.Optional(Type.String()) }) } }
  app.get('/app-config.json', { schema: appConfigSchema }, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').send(deployConfig(clientDistDir, publicUrl)),
  )

  const appPage = appPageSource(clientDistDir, publicUrl)
  const pages: Array<[string, string]> = [
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/video-play.html', 'video-play.html'],
  ]
  for (const [url, name] of pages)
    app.get(url, { schema: { hide: true } }, async (request, reply) => {
      const page = appPage(name)
      if (!page) {
        reply.callNotFound()
        return reply
      }
      reply.header('Cache-Control', 'no-cache').header('ETag', page.etag).header('Vary', 'Accept-Encoding')
      if (request.headers['if-none-match'] === page.etag) return reply.code(304).send()
      const encoding = pickEncoding(request.headers['accept-encoding'])
      if (encoding) reply.header('Content-Encoding', encoding)
      return reply.type('text/html; charset=utf-8').send(encoding ? page[encoding] : page.plain)
    })

  await app.register(fastifyStatic, {
    root: clientDistDir,
    prefix: '/',
    list: false,
    dotfiles: 'ignore',
    // The build writes brotli and gzip copies; the one the browser accepts is sent as is.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', clientCacheControl(filePath))
    },
  })
}

import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import path from 'node:path'
import { projectRoot } from '../config.js'

export const DEMO_MEDIA_PREFIX = '/demo/'
export const demoMediaDir = path.join(projectRoot, 'server/assets/demo')

/** Serves the pictures of the demo content, drawn by scripts/draw-demo-media.mjs and kept in the tree. */
export async function setupDemoMedia(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: demoMediaDir,
    prefix: DEMO_MEDIA_PREFIX,
    decorateReply: false,
    list: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff')
    },
  })
}

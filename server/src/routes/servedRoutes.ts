import type { FastifyPluginAsync, FastifySchema } from 'fastify'
import fp from 'fastify-plugin'

/** A route this server serves, with the schemas it checks requests against. */
export interface ServedRoute {
  method: string
  url: string
  schema: FastifySchema | undefined
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route registered after this plugin, so the app's operations can be checked against them. */
    servedRoutes: readonly ServedRoute[]
  }
}

const servedRoutes: FastifyPluginAsync = async (app) => {
  const routes: ServedRoute[] = []
  app.decorate('servedRoutes', routes)
  app.addHook('onRoute', ({ method, url, schema }) => {
    for (const one of [method].flat()) routes.push({ method: one, url, schema })
  })
}

// Registered on the root, so the hook sees the routes of every group registered after it.
export default fp(servedRoutes, { name: 'served-routes' })

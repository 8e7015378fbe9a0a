import type { FastifyPluginAsync } from 'fastify'
import commonRoutes from './common.js'
import memberRoutes from './member.js'

/**
 * The route groups, one per client api group. Each is a plugin that declares its full paths
 * and a schema for every body and query; a new group is added to this list.
 */
export const routeGroups: FastifyPluginAsync[] = [commonRoutes, memberRoutes]

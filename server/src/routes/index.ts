import type { FastifyPluginAsync } from 'fastify'
import commonRoutes from './common.js'
import memberRoutes from './member.js'
import authRoutes from './auth.js'
import accountRoutes from './account.js'
import contentRoutes from './content.js'
import courseRoutes from './courses.js'
import notificationRoutes from './notifications.js'
import studyRoutes from './study.js'

/**
 * The route groups, one per client api group. Each is a plugin that declares its full paths
 * and a schema for every body and query; a new group is added to this list.
 */
export const routeGroups: FastifyPluginAsync[] = [
  commonRoutes,
  memberRoutes,
  contentRoutes,
  courseRoutes,
  studyRoutes,
  notificationRoutes,
  authRoutes,
  accountRoutes,
]

import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { toUserRecord } from '../repositories/members.js'

export default async function memberRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/member/info', { preHandler: requireMember }, async (request) =>
    ok(toUserRecord(currentMember(request))),
  )
}

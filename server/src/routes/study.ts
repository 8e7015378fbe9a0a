import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { createStudyService } from '../repositories/study.js'

export default async function studyRoutes(app: FastifyInstance): Promise<void> {
  const study = createStudyService(app.db)

  app.get('/api/questionbank/member-answer/study-detail', { onRequest: requireMember }, async (request) =>
    ok(await study.summary(currentMember(request).id)),
  )
}

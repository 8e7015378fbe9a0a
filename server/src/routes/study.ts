import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'

const count = Type.Integer()
const studySummary = Type.Object({
  todayLearningTime: count,
  weekLearningTime: count,
  monthLearningTime: count,
  todayAnswerCount: count,
  weekAnswerCount: count,
  monthAnswerCount: count,
  todayErrorCount: count,
  weekErrorCount: count,
  monthErrorCount: count,
})

const studyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/questionbank/member-answer/study-detail',
    { onRequest: requireMember, schema: { response: { 200: envelopeSchema({ data: studySummary }) } } },
    async (request) => ok(await app.repos.study.summary(currentMember(request).id)),
  )
}
export default studyRoutes

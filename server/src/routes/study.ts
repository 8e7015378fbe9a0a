import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { studySummarySchema } from '../../../shared/records.js'
import { studyDaySchema } from '../../../shared/studyDays.js'
import { envelopeSchema, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'

const studyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/questionbank/member-answer/study-detail',
    { onRequest: requireMember, schema: { response: { 200: envelopeSchema({ data: studySummarySchema }) } } },
    async (request) => ok(await app.repos.study.summary(currentMember(request).id)),
  )

  // The same learning records per day, for the screen's charts.
  app.get(
    '/api/study/days',
    {
      onRequest: requireMember,
      schema: { response: { 200: envelopeSchema({ data: Type.Array(studyDaySchema) }) } },
    },
    async (request) => ok(await app.repos.study.days(currentMember(request).id)),
  )
}
export default studyRoutes

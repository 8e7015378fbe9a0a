/*
 * Gives a signed-in member their own learning records: a summary, figures per day and the lesson
 * to continue. Each handler passes the current member's id to the study repository and wraps the
 * result with ok.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { lastLessonSchema } from '../../../shared/lastLesson.js'
import { studySummarySchema } from '../../../shared/records.js'
import { studyDaySchema } from '../../../shared/studyDays.js'
import { envelopeSchema, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'

/**
 * No route takes input, so the member is known only from the request's sign-in. Lacking a last
 * lesson, the repository's undefined is turned into null, because the schema allows a lesson or
 * null.
 */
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

  // The lesson to continue: null until the member has watched something.
  app.get(
    '/api/study/last-lesson',
    {
      onRequest: requireMember,
      schema: { response: { 200: envelopeSchema({ data: Type.Union([lastLessonSchema, Type.Null()]) }) } },
    },
    async (request) => ok((await app.repos.study.lastLesson(currentMember(request).id)) ?? null),
  )
}
export default studyRoutes

/*
 * Answers the signed-in member's own record, which `toUserRecord` builds from the session's member
 * and the wallet figures.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { envelopeSchema, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { memberRecordSchema } from '../../../shared/records.js'
import { toUserRecord } from '../repositories/members.js'

const memberRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/member/info',
    { onRequest: requireMember, schema: { response: { 200: envelopeSchema({ data: memberRecordSchema }) } } },
    async (request) => {
      const member = currentMember(request)
      // The figures are queried on each request and aren't part of the session's member, so both
      // are needed for the record.
      return ok(toUserRecord(member, await app.repos.wallet.figures(member.id)))
    },
  )
}
export default memberRoutes

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, ok } from '../envelope.js'
import { CapturingSmsSender } from '../services/sms.js'

const sentSchema = Type.Object({ mobile: Type.String(), code: Type.String(), sentAt: Type.Integer() })

/** Routes for end-to-end tests only; registered only when the server starts with test hooks. */
const testHookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/__test__/sms',
    {
      schema: {
        querystring: Type.Object({ mobile: Type.String() }),
        response: { 200: envelopeSchema({ data: Type.Array(sentSchema) }) },
      },
    },
    async (request) => {
      if (!(app.sms instanceof CapturingSmsSender)) throw badRequest('短信未被记录')
      return ok(app.sms.sentTo(request.query.mobile))
    },
  )
}
export default testHookRoutes

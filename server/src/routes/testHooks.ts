import type { FastifyInstance } from 'fastify'
import { badRequest, ok } from '../envelope.js'
import { CapturingSmsSender } from '../services/sms.js'

/** Routes for end-to-end tests only; registered only when the server starts with test hooks. */
export default async function testHookRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/__test__/sms',
    {
      schema: {
        querystring: { type: 'object', required: ['mobile'], properties: { mobile: { type: 'string' } } },
      },
    },
    async (request) => {
      const { mobile } = request.query as { mobile: string }
      if (!(app.sms instanceof CapturingSmsSender)) throw badRequest('短信未被记录')
      return ok(app.sms.sentTo(mobile))
    },
  )
}

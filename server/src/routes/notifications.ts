import type { FastifyInstance } from 'fastify'
import type { Message } from '../db/tables/content.js'
import { page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { createMessageRepository } from '../repositories/messages.js'
import { pageWindow, pagingProperties, type PageQuery } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

/** A message as the message list reads it; `readTime` stays '' until the member opens it. */
const toMessage = (m: Message) => ({
  id: m.id,
  messageType: m.message_type,
  content: { title: m.title, content: m.content },
  sendTime: formatDateTime(m.created_at),
  readTime: m.read_at === null ? '' : formatDateTime(m.read_at),
})

export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const messages = createMessageRepository(app.db)

  app.get(
    '/api/member/notification/messages',
    {
      onRequest: requireMember,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            messageType: { type: 'string', maxLength: 32, description: '消息类型' },
            ...pagingProperties,
          },
        },
      },
    },
    async (request) => {
      const { messageType, ...paging } = request.query as { messageType?: string } & PageQuery
      const { rows, total } = await messages.list(currentMember(request).id, messageType, pageWindow(paging))
      return page(rows.map(toMessage), total)
    },
  )
}

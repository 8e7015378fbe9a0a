/*
 * Lists a member's messages page by page and marks one as read when it is opened. Both routes
 * search under the session's member id and shape rows with `toMessage`, so a message looks the
 * same in either answer. Their schemas come from the shared route definitions.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { messageListRoute, messageReadRoute } from '../../../shared/routes/notifications.js'
import type { Message } from '../db/tables/content.js'
import { notFound, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { pageWindow } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

/** A message as the message list reads it; `readTime` stays '' until the member opens it. */
const toMessage = (m: Message) => ({
  id: m.id,
  messageType: m.message_type,
  content: { title: m.title, content: m.content },
  sendTime: formatDateTime(m.created_at),
  readTime: m.read_at === null ? '' : formatDateTime(m.read_at),
})

const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/member/notification/messages',
    {
      onRequest: requireMember,
      schema: messageListRoute,
    },
    async (request) => {
      // Whatever is not `messageType` goes to `pageWindow`, so a new filter in the shared schema
      // has to be taken out here as well.
      const { messageType, ...paging } = request.query
      const { rows, total } = await app.repos.messages.list(
        currentMember(request).id,
        messageType,
        pageWindow(paging),
      )
      return page(rows.map(toMessage), total)
    },
  )

  // Opening a message reads it; another member's message is not found.
  app.get(
    '/api/member/notification/read',
    {
      onRequest: requireMember,
      schema: messageReadRoute,
    },
    async (request) => {
      // The time is passed in for the read mark: this GET changes data.
      const message = await app.repos.messages.read(currentMember(request).id, request.query.id, Date.now())
      if (!message) throw notFound('消息不存在')
      return ok(toMessage(message))
    },
  )
}
export default notificationRoutes

/*
 * Lists a member's messages and marks one as read when it is opened. Both routes need a session
 * and pass the member's id to the repository, which keeps each member to their own messages. They
 * share one mapper and one schema, so a message has the same shape in the list and when opened.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import type { Message } from '../db/tables/content.js'
import { envelopeSchema, notFound, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import { pageWindow, pagingProperties } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

/** A message as the message list reads it; `readTime` stays '' until the member opens it. */
const toMessage = (m: Message) => ({
  id: m.id,
  messageType: m.message_type,
  content: { title: m.title, content: m.content },
  sendTime: formatDateTime(m.created_at),
  readTime: m.read_at === null ? '' : formatDateTime(m.read_at),
})

/**
 * `readTime` is a plain string with no null, which is why `toMessage` turns an unread message's
 * null into ''.
 */
const messageSchema = Type.Object({
  id: Type.Integer(),
  messageType: Type.String(),
  content: Type.Object({ title: Type.String(), content: Type.String() }),
  sendTime: Type.String(),
  readTime: Type.String(),
})

const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/member/notification/messages',
    {
      onRequest: requireMember,
      schema: {
        querystring: Type.Object({
          messageType: Type.Optional(Type.String({ maxLength: 32, description: '消息类型' })),
          ...pagingProperties,
        }),
        response: { 200: envelopeSchema({ rows: messageSchema }) },
      },
    },
    async (request) => {
      // These fields come from the query string, unlike the lists that post a body. Without a
      // `messageType` the repository gets undefined and no type is singled out.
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
      schema: {
        querystring: Type.Object({ id: Id('消息') }),
        response: { 200: envelopeSchema({ data: messageSchema }) },
      },
    },
    async (request) => {
      // This GET writes: the current time is handed over as the reading time, and the updated
      // message comes back for the answer. The member's id goes along with the message id, so
      // knowing an id isn't enough to open a message.
      const message = await app.repos.messages.read(currentMember(request).id, request.query.id, Date.now())
      // An id that doesn't exist and one that belongs to another member give the same answer, so
      // the client can't tell them apart.
      if (!message) throw notFound('消息不存在')
      return ok(toMessage(message))
    },
  )
}
export default notificationRoutes

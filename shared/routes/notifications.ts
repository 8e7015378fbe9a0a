/** The member's message routes' schemas. */
import Type, { type Static } from 'typebox'
import { envelopeSchema } from '../envelope.js'
import { Id, pagingProperties } from '../requestFields.js'

/** A member message; `readTime` stays '' until the member opens it. */
export const messageSchema = Type.Object({
  id: Type.Integer(),
  messageType: Type.String(),
  content: Type.Object({ title: Type.String(), content: Type.String() }),
  sendTime: Type.String(),
  readTime: Type.String(),
})
/**
 * Derived from the schema, so a field changed there changes the type too.
 */
export type MessageRecord = Static<typeof messageSchema>

/**
 * The filter and the paging fields travel in the query string, since the app asks for this list
 * with GET.
 */
export const messageListRoute = {
  querystring: Type.Object({
    messageType: Type.Optional(Type.String({ maxLength: 32, description: '消息类型' })),
    ...pagingProperties,
  }),
  response: { 200: envelopeSchema({ rows: messageSchema }) },
}

/**
 * The reply carries one message in the same shape as a list row.
 */
export const messageReadRoute = {
  querystring: Type.Object({ id: Id('消息') }),
  response: { 200: envelopeSchema({ data: messageSchema }) },
}

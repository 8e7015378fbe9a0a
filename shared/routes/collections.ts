/** The collection routes' schemas: collecting, un-collecting and listing courses and questions. */
import Type, { type Static } from 'typebox'
import { envelopeSchema } from '../envelope.js'
import { Id, pagingProperties } from '../requestFields.js'

/** A course and a question may share an id, so every request names the kind. */
export const COLLECT_TYPES = ['course', 'question'] as const
export type CollectType = (typeof COLLECT_TYPES)[number]

const MAX_IDS = 100
const collectType = Type.Enum(COLLECT_TYPES, { description: '收藏类型' })

/** A collection entry; `feature` is the record the app stored when collecting. */
export const collectionSchema = Type.Object({
  id: Type.Integer(),
  type: collectType,
  objectId: Type.Integer(),
  chapterId: Type.Union([Type.Integer(), Type.Null()]),
  feature: Type.Unknown(),
  createTime: Type.String(),
})
export type CollectionEntry = Static<typeof collectionSchema>

export const collectAddRoute = {
  body: Type.Object({
    type: collectType,
    objectId: Id('收藏对象'),
    feature: Type.Object({}, { additionalProperties: true, description: '收藏内容' }),
    chapterId: Type.Optional(
      Type.Union([Type.Integer(), Type.String({ maxLength: 20 })], { description: '题库' }),
    ),
  }),
  response: { 200: envelopeSchema() },
}

export const collectDeleteRoute = {
  querystring: Type.Object({ type: collectType }),
  body: Type.Array(Id('收藏对象'), { minItems: 1, maxItems: MAX_IDS, description: '收藏对象' }),
  response: { 200: envelopeSchema() },
}

export const collectStatusRoute = {
  body: Type.Object({
    type: collectType,
    searchIds: Type.Array(Id('收藏对象'), { maxItems: MAX_IDS, description: '收藏对象' }),
  }),
  /** each asked id to whether the member has collected it */
  response: { 200: envelopeSchema({ data: Type.Record(Type.String(), Type.Boolean()) }) },
}

export const collectListRoute = {
  querystring: Type.Object({ type: collectType, ...pagingProperties }),
  response: { 200: envelopeSchema({ rows: collectionSchema }) },
}

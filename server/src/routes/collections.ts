import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, notFound, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import { COLLECT_TYPES, collectionSchema, toCollection } from '../repositories/collections.js'
import { nestsWithin } from '../services/jsonDepth.js'
import { pageWindow, pagingProperties } from '../services/paging.js'

/** A course record with its description fits easily; anything larger is not a record the app sent. */
export const MAX_FEATURE_BYTES = 64 * 1024
/** Far deeper than a course or question record nests; a deeper one would overflow the stack. */
export const MAX_FEATURE_DEPTH = 32
const MAX_IDS = 100

const collectType = Type.Enum(COLLECT_TYPES, { description: '收藏类型' })
const objectIds = Type.Array(Id('收藏对象'), { maxItems: MAX_IDS, description: '收藏对象' })

/** The card's bank id comes as text, possibly empty; only a whole number is kept. */
function chapterIdOf(value: number | string | undefined): number | null {
  const id = Number(value)
  return value !== undefined && value !== '' && Number.isSafeInteger(id) && id > 0 ? id : null
}

const collectionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireMember)

  app.post(
    '/api/collect/add',
    {
      schema: {
        body: Type.Object({
          type: collectType,
          objectId: Id('收藏对象'),
          feature: Type.Object({}, { additionalProperties: true, description: '收藏内容' }),
          chapterId: Type.Optional(
            Type.Union([Type.Integer(), Type.String({ maxLength: 20 })], { description: '题库' }),
          ),
        }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const { type, objectId, chapterId } = request.body
      if (!nestsWithin(request.body.feature, MAX_FEATURE_DEPTH)) throw badRequest('收藏内容过大')
      const feature = JSON.stringify(request.body.feature)
      if (Buffer.byteLength(feature) > MAX_FEATURE_BYTES) throw badRequest('收藏内容过大')
      if (type === 'course' && !(await app.repos.courseDetail.course(objectId))) throw notFound('课程不存在')
      await app.repos.collections.add(
        currentMember(request).id,
        { type, objectId, chapterId: chapterIdOf(chapterId), feature },
        Date.now(),
      )
      return ok(undefined, '收藏成功')
    },
  )

  // The body holds only ids, and a course and a question may share one: the query must name the
  // kind, or one delete would remove both.
  app.post(
    '/api/collect/delete',
    {
      schema: {
        querystring: Type.Object({ type: collectType }),
        body: Type.Array(Id('收藏对象'), { minItems: 1, maxItems: MAX_IDS, description: '收藏对象' }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const removed = await app.repos.collections.remove(
        currentMember(request).id,
        request.body,
        request.query.type,
      )
      if (removed === 0) throw notFound('收藏不存在')
      return ok(undefined, '取消收藏成功')
    },
  )

  app.post(
    '/api/collect/isCollect',
    {
      schema: {
        body: Type.Object({ type: collectType, searchIds: objectIds }),
        response: { 200: envelopeSchema({ data: Type.Record(Type.String(), Type.Boolean()) }) },
      },
    },
    async (request) => {
      const { type, searchIds } = request.body
      const collected = await app.repos.collections.collectedIds(currentMember(request).id, type, searchIds)
      return ok(Object.fromEntries(searchIds.map((id) => [String(id), collected.has(id)])))
    },
  )

  app.get(
    '/api/collect/list',
    {
      schema: {
        querystring: Type.Object({ type: collectType, ...pagingProperties }),
        response: { 200: envelopeSchema({ rows: collectionSchema }) },
      },
    },
    async (request) => {
      const { type, ...paging } = request.query
      const { rows, total } = await app.repos.collections.list(
        currentMember(request).id,
        type,
        pageWindow(paging),
      )
      return page(rows.map(toCollection), total)
    },
  )
}
export default collectionRoutes

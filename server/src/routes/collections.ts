import type { FastifyInstance } from 'fastify'
import { badRequest, notFound, ok, page } from '../envelope.js'
import type { Collect } from '../db/tables/collections.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { COLLECT_TYPES, createCollectionRepository, type CollectType } from '../repositories/collections.js'
import { pageWindow, pagingProperties, type PageQuery } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

/** A course record with its description fits easily; anything larger is not a record the app sent. */
export const MAX_FEATURE_BYTES = 64 * 1024
const MAX_IDS = 100

const typeProperty = { type: 'string', enum: COLLECT_TYPES, description: '收藏类型' } as const
const idList = {
  type: 'array',
  items: { type: 'integer', minimum: 1 },
  maxItems: MAX_IDS,
  description: '收藏对象',
} as const

const toCollection = (row: Collect) => ({
  id: row.id,
  type: row.type,
  objectId: row.object_id,
  chapterId: row.chapter_id,
  feature: JSON.parse(row.feature) as unknown,
  createTime: formatDateTime(row.created_at),
})

/** The card's bank id comes as text, possibly empty; only a whole number is kept. */
function chapterIdOf(value: number | string | undefined): number | null {
  const id = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(id) && id > 0 ? id : null
}

export default async function collectionRoutes(app: FastifyInstance): Promise<void> {
  const collections = createCollectionRepository(app.db)

  app.post(
    '/api/collect/add',
    {
      onRequest: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['type', 'objectId', 'feature'],
          properties: {
            type: typeProperty,
            objectId: { type: 'integer', minimum: 1, description: '收藏对象' },
            feature: { type: 'object', description: '收藏内容' },
            chapterId: {
              anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }],
              description: '题库',
            },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        type: CollectType
        objectId: number
        feature: object
        chapterId?: number | string
      }
      const feature = JSON.stringify(body.feature)
      if (Buffer.byteLength(feature) > MAX_FEATURE_BYTES) throw badRequest('收藏内容过大')
      if (body.type === 'course') {
        const course = await app.db
          .selectFrom('course')
          .select('id')
          .where('id', '=', body.objectId)
          .executeTakeFirst()
        if (!course) throw notFound('课程不存在')
      }
      await collections.add(
        currentMember(request).id,
        { type: body.type, objectId: body.objectId, chapterId: chapterIdOf(body.chapterId), feature },
        Date.now(),
      )
      return ok(undefined, '收藏成功')
    },
  )

  // The app sends only the ids; a `type` in the query keeps a course and a question with the
  // same id apart.
  app.post(
    '/api/collect/delete',
    {
      onRequest: requireMember,
      schema: {
        querystring: { type: 'object', properties: { type: typeProperty } },
        body: { ...idList, minItems: 1 },
      },
    },
    async (request) => {
      const { type } = request.query as { type?: CollectType }
      await collections.remove(currentMember(request).id, request.body as number[], type)
      return ok(undefined, '取消收藏成功')
    },
  )

  app.post(
    '/api/collect/isCollect',
    {
      onRequest: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['type', 'searchIds'],
          properties: { type: typeProperty, searchIds: idList },
        },
      },
    },
    async (request) => {
      const { type, searchIds } = request.body as { type: CollectType; searchIds: number[] }
      const collected = await collections.collectedIds(currentMember(request).id, type, searchIds)
      return ok(Object.fromEntries(searchIds.map((id) => [id, collected.has(id)])))
    },
  )

  app.get(
    '/api/collect/list',
    {
      onRequest: requireMember,
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: typeProperty, ...pagingProperties },
        },
      },
    },
    async (request) => {
      const { type, ...paging } = request.query as { type: CollectType } & PageQuery
      const { rows, total } = await collections.list(currentMember(request).id, type, pageWindow(paging))
      return page(rows.map(toCollection), total)
    },
  )
}

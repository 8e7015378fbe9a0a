import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  collectAddRoute,
  collectDeleteRoute,
  collectListRoute,
  collectStatusRoute,
} from '../../../shared/routes/collections.js'
import { badRequest, notFound, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { toCollection } from '../repositories/collections.js'
import { nestsWithin } from '../services/jsonDepth.js'
import { pageWindow } from '../services/paging.js'

/** A course record with its description fits easily; anything larger is not a record the app sent. */
export const MAX_FEATURE_BYTES = 64 * 1024
/** Far deeper than a course or question record nests; a deeper one would overflow the stack. */
export const MAX_FEATURE_DEPTH = 32

/** The card's bank id comes as text, possibly empty; only a whole number is kept. */
function chapterIdOf(value: number | string | undefined): number | null {
  // '12' and 12 both give 12. Number('') would be 0, while 'abc' gives NaN and '1.5' is no
  // integer; all of these end as null, as do zero and negative numbers, so a bad value never fails
  // the request.
  const id = Number(value)
  return value !== undefined && value !== '' && Number.isSafeInteger(id) && id > 0 ? id : null
}

const collectionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireMember)

  app.post(
    '/api/collect/add',
    {
      schema: collectAddRoute,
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
      schema: collectDeleteRoute,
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
      schema: collectStatusRoute,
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
      schema: collectListRoute,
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

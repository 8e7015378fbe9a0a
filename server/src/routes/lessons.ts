/*
 * Serves a course in two shapes, opens a lesson for watching and takes reports of watched time.
 * The three reads accept a visitor without a session, so `request.member` may be missing there,
 * while the report demands a member. Opening and reporting apply the same rule, that the lesson is
 * free or the member owns its course, and both hand the result on to `app.watching`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, notFound, ok } from '../envelope.js'
import { currentMember, optionalMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import {
  courseDetailSchema,
  goodsDetailSchema,
  openedLessonSchema,
  toCourseDetail,
  toGoodsDetail,
} from '../repositories/courseDetail.js'
import { lessonCaptions } from '../services/lessonCaptions.js'

const byId = (description: string) => Type.Object({ id: Id(description) })

export const NOT_BOUGHT = '购买课程后才能观看该课时'

const lessonRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A null `memberId` stands for a visitor. Both course routes read through here, so a missing
  // course gets the same answer in either shape.
  const detail = async (id: number, memberId: number | null) => {
    const found = await app.repos.courseDetail.detail(id, memberId)
    if (!found) throw notFound('课程不存在')
    return found
  }

  app.get(
    '/api/project/course/get',
    {
      onRequest: optionalMember,
      schema: { querystring: byId('课程'), response: { 200: envelopeSchema({ data: courseDetailSchema }) } },
    },
    async (request) => ok(toCourseDetail(await detail(request.query.id, request.member?.id ?? null))),
  )

  // The review-mode product screen reads the same course as goods.
  app.get(
    '/api/project/course/getIos',
    {
      onRequest: optionalMember,
      schema: { querystring: byId('课程'), response: { 200: envelopeSchema({ data: goodsDetailSchema }) } },
    },
    async (request) => ok(toGoodsDetail(await detail(request.query.id, request.member?.id ?? null))),
  )

  // A lesson the member may not watch still answers with its record, so that the course screen
  // can offer the course for sale; only its video address is withheld. A player whose signed
  // address ran out mid-lesson asks with `renew`: fresh addresses, and the lesson's open (where
  // its watch time starts) stays as it was.
  const lessonQuery = Type.Object({
    id: Id('课时'),
    renew: Type.Optional(Type.Integer({ minimum: 0, maximum: 1, description: '续签视频地址' })),
  })
  app.get(
    '/api/project/directory/get',
    {
      onRequest: optionalMember,
      schema: { querystring: lessonQuery, response: { 200: envelopeSchema({ data: openedLessonSchema }) } },
    },
    async (request) => {
      const { courseDetail } = app.repos
      const lesson = await courseDetail.lesson(request.query.id)
      if (!lesson) throw notFound('课时不存在')
      const member = request.member
      // Built before the right to watch is decided, because the refusal and the full answer both
      // send it. A visitor has no stored position and gets 0.
      const record = {
        id: lesson.id,
        courseId: lesson.course_id,
        title: lesson.title,
        isFree: lesson.is_free,
        videoTime: lesson.video_time,
        localLookTime: member ? await courseDetail.lastPosition(member.id, lesson.id) : 0,
        mainImage: lesson.main_image,
      }
      // The ownership query runs only for a signed-in member and a lesson that is not free; a
      // visitor is turned down without it.
      const mayWatch =
        lesson.is_free === 1 || (!!member && (await courseDetail.owns(member.id, lesson.course_id)))
      // Returning here keeps a refused lesson from being recorded as opened.
      if (!mayWatch) return ok(record, NOT_BOUGHT)
      // A missing `renew` counts like 0, as a real open. A visitor on a free lesson leaves no
      // record, as there is no member to keep it for.
      if (member && request.query.renew !== 1) await app.watching.open(member.id, lesson.id)
      // A paid lesson's recordings are fetched only through addresses signed for this member.
      const captions = lessonCaptions(lesson.video_url)
      // Past the check above, a lesson that is not free has a member. The `!member` test also lets
      // the compiler accept `member.id`.
      const address = (url: string) =>
        lesson.is_free === 1 || !member ? url : app.mediaSigner.sign(url, member.id)
      return ok({
        ...record,
        videoUrl: address(lesson.video_url),
        ...(lesson.video_webm_url ? { videoWebmUrl: address(lesson.video_webm_url) } : {}),
        ...(captions ? { captionsUrl: captions } : {}),
      })
    },
  )

  app.post(
    '/api/project/look/add',
    {
      onRequest: requireMember,
      schema: {
        body: Type.Object({
          courseId: Id('课程'),
          courseDirectoryId: Id('课时'),
          lookTime: Type.Integer({ minimum: 0, maximum: 86400, description: '观看时长' }),
          localLookTime: Type.Number({ description: '观看位置' }),
          reportId: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9-]{8,64}$', description: '上报编号' })),
          madeAt: Type.Optional(Type.Integer({ minimum: 0, description: '记录时间' })),
        }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const { courseId, courseDirectoryId, lookTime, localLookTime, reportId, madeAt } = request.body
      const member = currentMember(request)
      const lesson = await app.repos.courseDetail.lesson(courseDirectoryId)
      // The course named in the body must be the lesson's own: lesson 7 of course 3, reported
      // under course 4, is not found.
      if (!lesson || lesson.course_id !== courseId) throw notFound('课时不存在')
      // Here a lesson not bought is an error, unlike on opening, so its time never reaches
      // `report`.
      if (lesson.is_free !== 1 && !(await app.repos.courseDetail.owns(member.id, lesson.course_id)))
        throw badRequest(NOT_BOUGHT)
      // The lesson's length is taken from its stored row, not from the client.
      await app.watching.report(
        member.id,
        { courseId, lessonId: lesson.id, seconds: lookTime, position: localLookTime, reportId, madeAt },
        lesson.video_time,
      )
      return ok(undefined, '记录成功')
    },
  )
}
export default lessonRoutes

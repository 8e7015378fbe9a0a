import type { FastifyInstance } from 'fastify'
import { badRequest, notFound, ok } from '../envelope.js'
import { currentMember, optionalMember, requireMember } from '../plugins/auth.js'
import {
  createCourseDetailRepository,
  toCourseDetail,
  toGoodsDetail,
  type CourseDetail,
} from '../repositories/courseDetail.js'
import { createWatchService } from '../services/watching.js'

const idQuery = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, description: '编号' } },
} as const

export const NOT_BOUGHT = '购买课程后才能观看该课时'

export default async function lessonRoutes(app: FastifyInstance): Promise<void> {
  const courses = createCourseDetailRepository(app.db)
  const watching = createWatchService(app.db)

  // The course screen and, in review mode, the product screen read the same course.
  const detailRoute = (path: string, present: (detail: CourseDetail) => object) =>
    app.get(path, { preHandler: optionalMember, schema: { querystring: idQuery } }, async (request) => {
      const { id } = request.query as { id: number }
      const detail = await courses.detail(id, request.member?.id ?? null)
      if (!detail) throw notFound('课程不存在')
      return ok(present(detail))
    })
  detailRoute('/api/project/course/get', toCourseDetail)
  detailRoute('/api/project/course/getIos', toGoodsDetail)

  // A lesson the member may not watch still answers with its record, so that the course screen
  // can offer the course for sale; only its video address is withheld.
  app.get(
    '/api/project/directory/get',
    { preHandler: optionalMember, schema: { querystring: idQuery } },
    async (request) => {
      const { id } = request.query as { id: number }
      const lesson = await courses.lesson(id)
      if (!lesson) throw notFound('课时不存在')
      const member = request.member
      const record = {
        id: lesson.id,
        courseId: lesson.course_id,
        title: lesson.title,
        isFree: lesson.is_free,
        videoTime: lesson.video_time,
        localLookTime: member ? await courses.lastPosition(member.id, lesson.id) : 0,
        mainImage: lesson.main_image,
      }
      const mayWatch = lesson.is_free === 1 || (!!member && (await courses.owns(member.id, lesson.course_id)))
      if (!mayWatch) return ok(record, NOT_BOUGHT)
      if (member) await watching.open(member.id, lesson.id)
      return ok({ ...record, videoUrl: lesson.video_url })
    },
  )

  app.post(
    '/api/project/look/add',
    {
      onRequest: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['courseId', 'courseDirectoryId', 'lookTime', 'localLookTime'],
          properties: {
            courseId: { type: 'integer', minimum: 1, description: '课程' },
            courseDirectoryId: { type: 'integer', minimum: 1, description: '课时' },
            lookTime: { type: 'integer', minimum: 0, maximum: 86400, description: '观看时长' },
            localLookTime: { type: 'number', description: '观看位置' },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        courseId: number
        courseDirectoryId: number
        lookTime: number
        localLookTime: number
      }
      const member = currentMember(request)
      const lesson = await courses.lesson(body.courseDirectoryId)
      if (!lesson || lesson.course_id !== body.courseId) throw notFound('课时不存在')
      if (lesson.is_free !== 1 && !(await courses.owns(member.id, lesson.course_id)))
        throw badRequest(NOT_BOUGHT)
      await watching.report(
        member.id,
        {
          courseId: lesson.course_id,
          lessonId: lesson.id,
          seconds: body.lookTime,
          position: body.localLookTime,
        },
        lesson.video_time,
      )
      return ok(undefined, '记录成功')
    },
  )
}

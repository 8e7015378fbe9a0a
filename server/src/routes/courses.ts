import type { FastifyInstance } from 'fastify'
import { page } from '../envelope.js'
import { optionalMember } from '../plugins/auth.js'
import {
  createCourseRepository,
  toCourseCard,
  toGoodsCard,
  type CourseFilter,
  type CourseListRow,
} from '../repositories/courses.js'
import { pageWindow, pagingProperties, type PageQuery } from '../services/paging.js'

const listSchema = {
  body: {
    type: 'object',
    properties: {
      top: { type: 'integer', enum: [0, 1], description: '推荐' },
      type: { type: 'string', maxLength: 64, description: '课程类型' },
      category: { type: 'string', maxLength: 64, description: '课程分类' },
      keyword: { type: 'string', maxLength: 100, description: '关键字' },
      teacherId: { type: 'integer', description: '讲师' },
      ...pagingProperties,
    },
  },
}

export default async function courseRoutes(app: FastifyInstance): Promise<void> {
  const courses = createCourseRepository(app.db)

  // Both lists take the same filters; the review-mode one shows each course as goods.
  const listRoute = (path: string, present: (row: CourseListRow) => object) =>
    app.post(path, { preHandler: optionalMember, schema: listSchema }, async (request) => {
      const { pageNum, pageSize, ...filter } = request.body as CourseFilter & PageQuery
      const { rows, total } = await courses.list(
        filter,
        pageWindow({ pageNum, pageSize }),
        request.member?.id ?? null,
      )
      return page(rows.map(present), total)
    })

  listRoute('/api/project/course/list', toCourseCard)
  listRoute('/api/project/course/listIos', toGoodsCard)
}

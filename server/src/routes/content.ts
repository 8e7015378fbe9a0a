import type { FastifyInstance } from 'fastify'
import { badRequest, notFound, ok, page } from '../envelope.js'
import type { ContentNews } from '../db/tables/content.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { setupDemoMedia } from '../plugins/demoMedia.js'
import { createContentRepository, type ApplyInput, type Banner, type Popup } from '../repositories/content.js'
import { pageWindow, pagingProperties, type PageQuery } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

const toBanner = (b: Banner) => ({
  id: b.id,
  categoryId: b.category_id,
  title: b.title,
  image: b.image,
  linkType: b.link_type,
  link: b.link,
  sort: b.sort,
})

const toPopup = (p: Popup) => ({
  id: p.id,
  title: p.title,
  image: p.image,
  linkType: p.link_type,
  link: p.link,
  createTime: formatDateTime(p.created_at),
})

/** A news article or a teacher, as the news cards, the teacher card and the content page read it. */
const toNews = (n: ContentNews) => ({
  id: n.id,
  categoryId: n.category_id,
  title: n.title,
  author: n.author,
  label: n.label,
  profile: n.profile,
  content: n.content,
  createTime: formatDateTime(n.created_at),
  feature: { image: n.image },
})

/** The enrolment form's fields and the names its messages use; all but `remark` are required. */
const applyFields = {
  name: { label: '姓名', maxLength: 64 },
  mobile: { label: '手机号', maxLength: 32 },
  idcard: { label: '身份证号', maxLength: 32 },
  school: { label: '专科院校', maxLength: 128 },
  grade: { label: '年级', maxLength: 64 },
  wechat: { label: '微信号', maxLength: 64 },
} as const
type ApplyField = keyof typeof applyFields

const applySchema = {
  type: 'object',
  required: Object.keys(applyFields),
  properties: {
    ...Object.fromEntries(
      Object.entries(applyFields).map(([field, { label, maxLength }]) => [
        field,
        { type: 'string', minLength: 1, maxLength, description: label },
      ]),
    ),
    remark: { type: 'string', maxLength: 500, description: '咨询内容' },
  },
}

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const content = createContentRepository(app.db)
  await setupDemoMedia(app)

  app.post(
    '/api/content/banner/list',
    {
      schema: {
        body: {
          type: 'object',
          required: ['categoryId'],
          properties: { categoryId: { type: 'integer', description: '广告位' }, ...pagingProperties },
        },
      },
    },
    async (request) => {
      const { categoryId, ...paging } = request.body as { categoryId: number } & PageQuery
      const { rows, total } = await content.banners(categoryId, pageWindow(paging))
      return page(rows.map(toBanner), total)
    },
  )

  app.get('/qorapi/popup/newest', async () => {
    const popup = await content.newestPopup()
    return ok(popup ? toPopup(popup) : null)
  })

  app.post(
    '/api/content/news/list',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            categoryId: { type: 'integer', description: '分类' },
            id: { type: 'integer', description: '内容' },
            ...pagingProperties,
          },
        },
      },
    },
    async (request) => {
      const { categoryId, id, ...paging } = request.body as { categoryId?: number; id?: number } & PageQuery
      const { rows, total } = await content.news({ categoryId, id }, pageWindow(paging))
      return page(rows.map(toNews), total)
    },
  )

  app.post(
    '/api/content/page/get',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', description: '页面' } },
        },
      },
    },
    async (request) => {
      const found = await content.page((request.body as { id: number }).id)
      if (!found) throw notFound('页面不存在')
      return ok({ id: found.id, title: found.title, content: found.content })
    },
  )

  app.post(
    '/api/project/apply/add',
    { onRequest: requireMember, schema: { body: applySchema } },
    async (request) => {
      const body = request.body as Record<ApplyField, string> & { remark?: string }
      const input = { remark: body.remark?.trim() ?? '' } as ApplyInput
      for (const [field, { label }] of Object.entries(applyFields) as [ApplyField, { label: string }][]) {
        const value = body[field].trim()
        if (!value) throw badRequest(`${label}不能为空`)
        input[field] = value
      }
      await content.addApply(currentMember(request).id, input, Date.now())
      return ok(undefined, '报名成功，我们会尽快与您联系')
    },
  )
}

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ENROL_MAX_LENGTH } from '../../../shared/fieldRules.js'
import { badRequest, envelopeSchema, notFound, ok, page } from '../envelope.js'
import type { ContentNews } from '../db/tables/content.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { setupDemoMedia } from '../plugins/demoMedia.js'
import { Id } from '../plugins/validation.js'
import type { ApplyInput, Banner, Popup } from '../repositories/content.js'
import { cleanText } from '../services/cleanText.js'
import { pageWindow, pagingProperties } from '../services/paging.js'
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

const bannerSchema = Type.Object({
  id: Type.Integer(),
  categoryId: Type.Integer(),
  title: Type.String(),
  image: Type.String(),
  linkType: Type.String(),
  link: Type.String(),
  sort: Type.Integer(),
})

const popupSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  image: Type.String(),
  linkType: Type.String(),
  link: Type.String(),
  createTime: Type.String(),
})

const newsSchema = Type.Object({
  id: Type.Integer(),
  categoryId: Type.Integer(),
  title: Type.String(),
  author: Type.String(),
  label: Type.String(),
  profile: Type.String(),
  content: Type.String(),
  createTime: Type.String(),
  feature: Type.Object({ image: Type.String() }),
})

const pageSchema = Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String() })

/** The enrolment form's fields and the names its messages use; all but `remark` are required. */
const applyFields = {
  name: { label: '姓名', maxLength: ENROL_MAX_LENGTH.name },
  mobile: { label: '手机号', maxLength: 32 },
  idcard: { label: '身份证号', maxLength: ENROL_MAX_LENGTH.idcard },
  school: { label: '专科院校', maxLength: ENROL_MAX_LENGTH.school },
  grade: { label: '年级', maxLength: ENROL_MAX_LENGTH.grade },
  wechat: { label: '微信号', maxLength: ENROL_MAX_LENGTH.wechat },
} as const
type ApplyField = keyof typeof applyFields

const applyText = (field: ApplyField) => {
  const { label, maxLength } = applyFields[field]
  return Type.String({ minLength: 1, maxLength, description: label })
}

const applyBody = Type.Object({
  name: applyText('name'),
  mobile: applyText('mobile'),
  idcard: applyText('idcard'),
  school: applyText('school'),
  grade: applyText('grade'),
  wechat: applyText('wechat'),
  remark: Type.Optional(Type.String({ maxLength: 500, description: '咨询内容' })),
})

const contentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const content = app.repos.content
  await setupDemoMedia(app)

  app.post(
    '/api/content/banner/list',
    {
      schema: {
        body: Type.Object({ categoryId: Id('广告位'), ...pagingProperties }),
        response: { 200: envelopeSchema({ rows: bannerSchema }) },
      },
    },
    async (request) => {
      const { categoryId, ...paging } = request.body
      const { rows, total } = await content.banners(categoryId, pageWindow(paging))
      return page(rows.map(toBanner), total)
    },
  )

  app.get(
    '/qorapi/popup/newest',
    { schema: { response: { 200: envelopeSchema({ data: Type.Union([popupSchema, Type.Null()]) }) } } },
    async () => {
      const popup = await content.newestPopup()
      return ok(popup ? toPopup(popup) : null)
    },
  )

  app.post(
    '/api/content/news/list',
    {
      schema: {
        body: Type.Object({
          categoryId: Type.Optional(Id('分类')),
          id: Type.Optional(Id('内容')),
          ...pagingProperties,
        }),
        response: { 200: envelopeSchema({ rows: newsSchema }) },
      },
    },
    async (request) => {
      const { categoryId, id, ...paging } = request.body
      const { rows, total } = await content.news({ categoryId, id }, pageWindow(paging))
      return page(rows.map(toNews), total)
    },
  )

  app.post(
    '/api/content/page/get',
    {
      schema: {
        body: Type.Object({ id: Id('页面') }),
        response: { 200: envelopeSchema({ data: pageSchema }) },
      },
    },
    async (request) => {
      const found = await content.page(request.body.id)
      if (!found) throw notFound('页面不存在')
      return ok({ id: found.id, title: found.title, content: found.content })
    },
  )

  app.post(
    '/api/project/apply/add',
    { onRequest: requireMember, schema: { body: applyBody, response: { 200: envelopeSchema() } } },
    async (request) => {
      const body = request.body
      // Staff read these: no control or direction characters.
      const input = { remark: cleanText(body.remark ?? '', { multiline: true }) } as ApplyInput
      for (const [field, { label }] of Object.entries(applyFields) as [ApplyField, { label: string }][]) {
        const value = cleanText(body[field])
        if (!value) throw badRequest(`${label}不能为空`)
        input[field] = value
      }
      await content.addApply(currentMember(request).id, input, Date.now())
      return ok(undefined, '报名成功，我们会尽快与您联系')
    },
  )
}
export default contentRoutes

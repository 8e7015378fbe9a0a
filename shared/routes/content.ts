/** The content routes' schemas: banners, the pop-up advert, news and teachers, fixed pages, enrolment. */
import Type, { type Static } from 'typebox'
import { envelopeSchema } from '../envelope.js'
import { ENROL_MAX_LENGTH } from '../fieldRules.js'
import { Id, pagingProperties } from '../requestFields.js'

/** A banner of one slot: its image, and the link a tap follows. */
export const bannerSchema = Type.Object({
  id: Type.Integer(),
  categoryId: Type.Integer(),
  title: Type.String(),
  image: Type.String(),
  linkType: Type.String(),
  link: Type.String(),
  sort: Type.Integer(),
})

/** The newest pop-up advert; its link fields are followed when it is tapped. */
export const popupSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  image: Type.String(),
  linkType: Type.String(),
  link: Type.String(),
  createTime: Type.String(),
})
export type PopupAdvert = Static<typeof popupSchema>

/** An entry of the news list; teachers are the same record in their own category. */
export const newsSchema = Type.Object({
  id: Type.Integer(),
  categoryId: Type.Integer(),
  title: Type.String(),
  author: Type.String(),
  /** teacher level, shown beside the name */
  label: Type.String(),
  /** teacher's short description */
  profile: Type.String(),
  /** HTML */
  content: Type.String(),
  /** date parts joined by "-" */
  createTime: Type.String(),
  feature: Type.Object({ image: Type.String() }),
})
export type ContentRecord = Static<typeof newsSchema>

/** A fixed content page (user agreement, privacy policy, about us); `content` is HTML. */
export const pageSchema = Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String() })

/** The enrolment form's fields and the names its messages use; all but `remark` are required. */
export const applyFields = {
  name: { label: '姓名', maxLength: ENROL_MAX_LENGTH.name },
  mobile: { label: '手机号', maxLength: 32 },
  idcard: { label: '身份证号', maxLength: ENROL_MAX_LENGTH.idcard },
  school: { label: '专科院校', maxLength: ENROL_MAX_LENGTH.school },
  grade: { label: '年级', maxLength: ENROL_MAX_LENGTH.grade },
  wechat: { label: '微信号', maxLength: ENROL_MAX_LENGTH.wechat },
} as const
export type ApplyField = keyof typeof applyFields

const applyText = (field: ApplyField) => {
  const { label, maxLength } = applyFields[field]
  return Type.String({ minLength: 1, maxLength, description: label })
}

export const bannerListRoute = {
  body: Type.Object({ categoryId: Id('广告位'), ...pagingProperties }),
  response: { 200: envelopeSchema({ rows: bannerSchema }) },
}

export const newestPopupRoute = {
  response: { 200: envelopeSchema({ data: Type.Union([popupSchema, Type.Null()]) }) },
}

export const newsListRoute = {
  body: Type.Object({
    categoryId: Type.Optional(Id('分类')),
    id: Type.Optional(Id('内容')),
    ...pagingProperties,
  }),
  response: { 200: envelopeSchema({ rows: newsSchema }) },
}

export const contentPageRoute = {
  body: Type.Object({ id: Id('页面') }),
  response: { 200: envelopeSchema({ data: pageSchema }) },
}

export const applyRoute = {
  body: Type.Object({
    name: applyText('name'),
    mobile: applyText('mobile'),
    idcard: applyText('idcard'),
    school: applyText('school'),
    grade: applyText('grade'),
    wechat: applyText('wechat'),
    remark: Type.Optional(Type.String({ maxLength: 500, description: '咨询内容' })),
  }),
  response: { 200: envelopeSchema() },
}

/**
 * Records that the shop server builds and the app reads, declared once for both sides. A
 * reply record is a schema: the server validates and trims its replies with it, and both
 * sides take its type with `Static`. The app imports only types from here (`import type`),
 * so none of this code reaches the app's bundle.
 */
import Type, { type Static } from 'typebox'

/** The signed-in member, as GET /api/member/info and the profile saves send it; money in yuan. */
export const memberRecordSchema = Type.Object({
  id: Type.Integer(),
  /** a stored file name or an absolute URL */
  avatar: Type.String(),
  nickName: Type.String(),
  mobile: Type.String(),
  /** a value of the dictionary `sys_user_sex` */
  gender: Type.String(),
  trueName: Type.String(),
  wechat: Type.String(),
  school: Type.String(),
  grade: Type.String(),
  balance: Type.Number(),
  rechargeAmount: Type.Number(),
  commissionAmount: Type.Number(),
  commissionUnsettle: Type.Number(),
  commissionTotal: Type.Number(),
})
export type MemberRecord = Static<typeof memberRecordSchema>

const count = Type.Integer()

/** The learning summary: watch time in seconds and answer counts since today, Monday and the 1st. */
export const studySummarySchema = Type.Object({
  todayLearningTime: count,
  weekLearningTime: count,
  monthLearningTime: count,
  todayAnswerCount: count,
  weekAnswerCount: count,
  monthAnswerCount: count,
  todayErrorCount: count,
  weekErrorCount: count,
  monthErrorCount: count,
})
export type StudySummary = Static<typeof studySummarySchema>

/** The answer to the app's version check. */
export const versionCheckSchema = Type.Object({
  hasUpdate: Type.Boolean(),
  versionName: Type.String(),
  versionCode: Type.Integer(),
  note: Type.String(),
  url: Type.String(),
})

export type FeedbackScene = 'appFeedback' | 'questionFeedback' | 'logoff'

/** A feedback message: the text, where it was written, and the uploaded picture paths. */
export interface FeedbackRequest {
  content: string
  scene: FeedbackScene
  pics: string[]
}

/** What the enrolment pop-up asks once, before the first course opens. */
export interface EnrolmentForm {
  trueName: string
  school: string
  major: string
  grade: string
}

/** A coupon the member holds that an order of given goods may use; money in yuan. */
/** What decides a held coupon's use, as the shared coupon rule reads it; money in cents, times in ms. */
export const couponTermsSchema = Type.Object({
  priceCents: Type.Integer(),
  startPriceCents: Type.Integer(),
  useFrom: Type.Union([Type.Integer(), Type.Null()]),
  useUntil: Type.Union([Type.Integer(), Type.Null()]),
  usedAt: Type.Union([Type.Integer(), Type.Null()]),
  courseIds: Type.Array(Type.Integer()),
})

export const orderCouponSchema = Type.Object({
  /** the held coupon, sent back as the order's `couponId` */
  id: Type.Integer(),
  coupon_title: Type.String(),
  /** the amount taken off */
  price: Type.Number(),
  /** the least goods total the coupon asks for */
  startPrice: Type.Number(),
  /** the end of its period of use, else the end of its claim period */
  endTime: Type.String(),
  terms: couponTermsSchema,
})
export type OrderCoupon = Static<typeof orderCouponSchema>

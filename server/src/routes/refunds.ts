/*
 * Serves the buyer's side of after-sale requests: applying, reading a request and its history,
 * cancelling it and reporting the returned parcel. One hook demands a signed-in member for every
 * route here, and each handler passes that member's id to the refunds repository beside the id
 * from the request. Input is checked and cleaned before it is stored. Cancelling and shipping go
 * through refunds.advance, which is given the state a request should be in and the state to move
 * to, and a falsy result becomes a bad request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ORDER_TEXT_MAX_LENGTH } from '../../../shared/fieldRules.js'
import { badRequest, envelopeSchema, notFound, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import {
  negotiationSchema,
  REFUND_TYPES,
  refundRecordSchema,
  timelineStepSchema,
  toNegotiation,
  toRefundRecord,
  toTimelineStep,
  type RefundType,
} from '../repositories/refunds.js'
import { cleanText } from '../services/cleanText.js'
import { pageWindow, pagingProperties } from '../services/paging.js'

/**
 * Checked in the apply handler and not in the schema, because empty entries are dropped before
 * counting.
 */
export const MAX_REFUND_IMAGES = 5
/**
 * Reasons are matched by exact text and then stored as sent, so a changed wording here must be
 * changed in the client's choices as well, or its requests are refused.
 */
const REFUND_REASONS = ['拍错/不喜欢/效果不好', '快递/物流一直未送到', '未按时约定时间发货', '其他']

const refundRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Covers each route in this plugin, so the handlers can call currentMember without a
  // requireMember of their own. A route added here that should be open to guests would need
  // another plugin.
  app.addHook('onRequest', requireMember)
  const { refunds } = app.repos

  app.post(
    '/api/order-refund/apply',
    {
      schema: {
        body: Type.Object({
          orderItemId: Id('订单'),
          refundType: Type.String({ maxLength: 32, description: '申请服务' }),
          refundLabel: Type.Optional(Type.String({ maxLength: 32 })),
          refundReason: Type.String({ maxLength: 32, description: '退款原因' }),
          refundExplain: Type.Optional(
            Type.String({ maxLength: ORDER_TEXT_MAX_LENGTH.refundExplain, description: '售后说明' }),
          ),
          refundImage: Type.Optional(
            Type.Array(Type.Union([Type.String({ maxLength: 128 }), Type.Null()]), {
              description: '上传凭证',
            }),
          ),
        }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const { orderItemId, refundType, refundReason, refundExplain = '', refundImage = [] } = request.body
      // own keys only: `in` would also take the names of an object's built-in properties
      if (!Object.hasOwn(REFUND_TYPES, refundType)) throw badRequest('请选择服务')
      if (!REFUND_REASONS.includes(refundReason)) throw badRequest('请选择原因')
      // A picture still uploading arrives empty; it is no picture.
      const images = refundImage.filter((name): name is string => Boolean(name))
      // Counts only real names: five pictures and two nulls pass, six pictures do not.
      if (images.length > MAX_REFUND_IMAGES) throw badRequest(`最多上传${MAX_REFUND_IMAGES}张图片`)
      for (const name of images) {
        // Every picture must be claimed for this member before apply runs, so a name that claim
        // refuses stops the request from being stored. Claims go one by one, and the first refusal
        // ends the loop.
        if (!(await app.uploads.claim(memberId, name))) throw badRequest('图片须为上传的图片')
      }
      // The cast to RefundType rests on the own-key check above; without that check any text of up
      // to 32 characters would pass as a type. The explanation keeps its line breaks through the
      // multiline option and is empty when none was sent.
      await refunds.apply(
        memberId,
        {
          orderId: orderItemId,
          refundType: refundType as RefundType,
          refundReason,
          refundExplain: cleanText(refundExplain, { multiline: true }),
          refundImages: images,
        },
        Date.now(),
      )
      return ok(undefined, '提交成功')
    },
  )

  app.get(
    '/api/order-refund/detail',
    {
      schema: {
        querystring: Type.Object({ id: Id('售后') }),
        response: { 200: envelopeSchema({ data: refundRecordSchema }) },
      },
    },
    async (request) => {
      // The request id alone does not decide the lookup: the member's id is passed too, and a
      // falsy result is answered as not found.
      const found = await refunds.find(currentMember(request).id, request.query.id)
      if (!found) throw notFound('售后记录不存在')
      return ok(toRefundRecord(found))
    },
  )

  // The latest request of an order and its latest step, so the order detail knows whether one
  // exists and how far it has come.
  app.get(
    '/api/order-refund/of-order',
    {
      schema: {
        querystring: Type.Object({ orderId: Id('订单') }),
        response: {
          200: envelopeSchema({
            data: Type.Object({
              id: Type.Integer(),
              refundState: Type.String(),
              latestStep: Type.Optional(timelineStepSchema),
            }),
          }),
        },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const latest = await refunds.latestForOrder(memberId, request.query.orderId)
      if (!latest) throw notFound('暂无售后记录')
      // Relies on steps coming back oldest first, so the last element is the newest. With no
      // steps, at(-1) is undefined, latestStep stays undefined and is left out of the JSON, which
      // the optional schema field allows.
      const step = (await refunds.steps(memberId, latest.id)).at(-1)
      return ok({ id: latest.id, refundState: latest.state, latestStep: step && toTimelineStep(step) })
    },
  )

  app.get(
    '/api/order-refund/steps',
    {
      schema: {
        querystring: Type.Object({ refundId: Id('售后') }),
        response: { 200: envelopeSchema({ rows: timelineStepSchema }) },
      },
    },
    async (request) => {
      const rows = await refunds.steps(currentMember(request).id, request.query.refundId)
      // The history is returned whole and without paging, so the total is simply the number of
      // rows.
      return page(rows.map(toTimelineStep), rows.length)
    },
  )

  app.post(
    '/api/order-refund/list',
    {
      schema: {
        body: Type.Object(pagingProperties),
        response: { 200: envelopeSchema({ rows: refundRecordSchema }) },
      },
    },
    async (request) => {
      const { rows, total } = await refunds.list(currentMember(request).id, pageWindow(request.body))
      return page(rows.map(toRefundRecord), total)
    },
  )

  app.get(
    '/api/order-refund/cancel',
    {
      schema: { querystring: Type.Object({ refundId: Id('售后') }), response: { 200: envelopeSchema() } },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const { refundId } = request.query
      // Looked up before the state change so that an unknown request gets not found, while a
      // request in the wrong state gets the bad request below.
      if (!(await refunds.find(memberId, refundId))) throw notFound('售后记录不存在')
      // Names wait_audit as the state to leave and cancel as the one to enter. The last argument
      // describes the timeline step, which has no reason text here.
      const done = await refunds.advance(memberId, refundId, 'wait_audit', 'cancel', {
        kind: 'cancelled',
        remark: '买家撤销了售后申请',
        reason: '',
        now: Date.now(),
      })
      if (!done) throw badRequest('当前状态不能取消申请')
      return ok(undefined, '已取消申请')
    },
  )

  app.post(
    '/api/order-refund/ship',
    {
      schema: {
        body: Type.Object({
          orderId: Id('售后'),
          type: Type.Optional(Type.String({ maxLength: 16 })),
          expressNo: Type.String({ maxLength: ORDER_TEXT_MAX_LENGTH.expressNo, description: '物流单号' }),
          expressName: Type.String({ maxLength: 64, description: '物流公司' }),
          expressAlias: Type.String({ maxLength: 64, description: '物流公司' }),
        }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      // The client sends the after-sale request's id under the name orderId; the rename keeps it
      // from being taken for an order's id below.
      const { orderId: refundId } = request.body
      // Cleaned before the checks that follow, so a company or number that cleans down to nothing
      // is refused like a missing one.
      const parcel = {
        expressNo: cleanText(request.body.expressNo),
        expressName: cleanText(request.body.expressName),
        expressAlias: cleanText(request.body.expressAlias),
      }
      if (!parcel.expressName) throw badRequest('请选择物流公司')
      if (!parcel.expressNo) throw badRequest('请输入物流单号')
      if (!(await refunds.find(memberId, refundId))) throw notFound('售后记录不存在')
      // Leaves audit_pass for buyer_ship, and hands over the parcel as an extra argument that
      // cancelling does not have. The step's reason joins company and number with a space: 'Fast'
      // and '123' give 'Fast 123'.
      const done = await refunds.advance(
        memberId,
        refundId,
        'audit_pass',
        'buyer_ship',
        {
          kind: 'shipped',
          remark: '买家已寄出退货',
          reason: `${parcel.expressName} ${parcel.expressNo}`,
          now: Date.now(),
        },
        parcel,
      )
      if (!done) throw badRequest('当前状态不能填写物流信息')
      return ok(undefined, '提交成功')
    },
  )

  app.post(
    '/api/refund/record/list',
    {
      schema: {
        body: Type.Object({ refundId: Id('售后') }),
        response: { 200: envelopeSchema({ rows: negotiationSchema }) },
      },
    },
    async (request) => {
      const rows = await refunds.records(currentMember(request).id, request.body.refundId)
      // Like the steps route, it sends all rows at once, so total equals the row count.
      return page(rows.map(toNegotiation), rows.length)
    },
  )
}
export default refundRoutes

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, ok } from '../envelope.js'
import { hashPassword } from '../services/passwords.js'
import { CapturingSmsSender } from '../services/sms.js'
import { formatDateTime } from '../services/time.js'

const sentSchema = Type.Object({ mobile: Type.String(), code: Type.String(), sentAt: Type.Integer() })

/** Routes for end-to-end tests only; registered only when the server starts with test hooks. */
const testHookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/__test__/sms',
    {
      schema: {
        querystring: Type.Object({ mobile: Type.String() }),
        response: { 200: envelopeSchema({ data: Type.Array(sentSchema) }) },
      },
    },
    async (request) => {
      if (!(app.sms instanceof CapturingSmsSender)) throw badRequest('短信未被记录')
      return ok(app.sms.sentTo(request.query.mobile))
    },
  )

  // The watch reports a member's lessons have recorded, so a road can count what arrived.
  app.get(
    '/__test__/look-records',
    {
      schema: {
        querystring: Type.Object({ mobile: Type.String() }),
        response: {
          200: envelopeSchema({
            data: Type.Array(Type.Object({ lessonId: Type.Integer(), seconds: Type.Integer() })),
          }),
        },
      },
    },
    async (request) => {
      const member = await app.repos.members.findByMobile(request.query.mobile)
      if (!member) throw badRequest('用户不存在')
      const rows = await app.db
        .selectFrom('look_record')
        .select(['lesson_id as lessonId', 'seconds'])
        .where('member_id', '=', member.id)
        .orderBy('id')
        .execute()
      return ok(rows)
    },
  )

  // A member made without a code, for roads whose own code request comes within the minute
  // a registration code would hold the number.
  app.post(
    '/__test__/member',
    {
      schema: {
        body: Type.Object({ mobile: Type.String(), password: Type.String() }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const { mobile, password } = request.body
      await app.repos.members.create({ mobile, passwordHash: await hashPassword(password) })
      return ok()
    },
  )

  // A member's wallet starts empty; a road that withdraws first credits it here.
  app.post(
    '/__test__/wallet/credit',
    {
      schema: {
        body: Type.Object({ mobile: Type.String(), cents: Type.Integer({ minimum: 1 }) }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const member = await app.repos.members.findByMobile(request.body.mobile)
      if (!member) throw badRequest('用户不存在')
      await app.repos.wallet.credit(member.id, 'balance', '分销佣金到账', request.body.cents, Date.now())
      return ok()
    },
  )

  // A new member holds no coupons; a road that spends one is handed it here.
  app.post(
    '/__test__/coupon/give',
    {
      schema: {
        body: Type.Object({
          mobile: Type.String(),
          title: Type.String({ minLength: 1, maxLength: 64 }),
          priceCents: Type.Integer({ minimum: 1 }),
          startPriceCents: Type.Integer({ minimum: 0 }),
        }),
        response: { 200: envelopeSchema({ data: Type.Integer() }) },
      },
    },
    async (request) => {
      const { mobile, ...coupon } = request.body
      const member = await app.repos.members.findByMobile(mobile)
      if (!member) throw badRequest('用户不存在')
      const now = Date.now()
      const couponId = await app.repos.coupons.addCoupon({ ...coupon, claimEndAt: now + 30 * 86_400_000 })
      return ok(await app.repos.coupons.give(member.id, couponId, { expireAt: null, at: now }))
    },
  )

  // Learning on days gone by, for a road that reads the member's week: watch seconds on the
  // first lesson and answers to placeholder questions, each at noon of its day.
  app.post(
    '/__test__/study/records',
    {
      schema: {
        body: Type.Object({
          mobile: Type.String(),
          days: Type.Array(
            Type.Object({
              daysAgo: Type.Integer({ minimum: 0, maximum: 60 }),
              seconds: Type.Integer({ minimum: 0 }),
              answers: Type.Integer({ minimum: 0, maximum: 100 }),
              correct: Type.Integer({ minimum: 0, maximum: 100 }),
            }),
          ),
        }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const member = await app.repos.members.findByMobile(request.body.mobile)
      if (!member) throw badRequest('用户不存在')
      const lesson = await app.db
        .selectFrom('course_lesson')
        .select(['id', 'course_id'])
        .orderBy('id')
        .executeTakeFirstOrThrow()
      for (const day of request.body.days) {
        const noon = new Date()
        noon.setHours(12, 0, 0, 0)
        noon.setDate(noon.getDate() - day.daysAgo)
        const at = Math.min(noon.getTime(), Date.now())
        if (day.seconds)
          await app.db
            .insertInto('look_record')
            .values({
              member_id: member.id,
              course_id: lesson.course_id,
              lesson_id: lesson.id,
              seconds: day.seconds,
              position: 0,
              created_at: at,
            })
            .execute()
        for (let n = 0; n < day.answers; n += 1)
          await app.db
            .insertInto('answer_record')
            .values({
              member_id: member.id,
              question_id: n + 1,
              correct: n < day.correct ? 1 : 0,
              created_at: at,
            })
            .execute()
      }
      return ok()
    },
  )

  // The shop's side of an after-sale request has no screen here; a road plays it through these.
  app.post(
    '/__test__/refund/handle',
    {
      schema: {
        body: Type.Object({ refundId: Type.Integer(), approve: Type.Boolean() }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const { refundId, approve } = request.body
      if (!(await app.repos.refunds.handle(refundId, approve, Date.now())))
        throw badRequest('售后申请不在审核中')
      return ok()
    },
  )

  app.post(
    '/__test__/refund/settle',
    {
      schema: { body: Type.Object({ refundId: Type.Integer() }), response: { 200: envelopeSchema() } },
    },
    async (request) => {
      if (!(await app.repos.refunds.settle(request.body.refundId, Date.now())))
        throw badRequest('售后申请不能退款')
      return ok()
    },
  )

  // Nothing in the shop ships yet; a road that follows a parcel has a paid order sent here.
  app.post(
    '/__test__/order/ship',
    {
      schema: { body: Type.Object({ orderId: Type.Integer() }), response: { 200: envelopeSchema() } },
    },
    async (request) => {
      const { orderId } = request.body
      const now = Date.now()
      const shipped = await app.db
        .updateTable('shop_order')
        .set({ state: 'shipped', ship_time: now })
        .where('id', '=', orderId)
        .where('state', '=', 'paid')
        .executeTakeFirst()
      if (Number(shipped.numUpdatedRows) !== 1) throw badRequest('订单未支付')
      const at = (hoursAgo: number) => formatDateTime(now - hoursAgo * 3_600_000)
      await app.db
        .insertInto('order_ship')
        .values({
          order_id: orderId,
          express_name: '顺丰速运',
          express_no: `SF${String(now).slice(-10)}`,
          track: JSON.stringify([
            { context: '【杭州市】快件已到达西湖区文三路营业点，快递员正在派送', time: at(1) },
            { context: '【杭州市】快件已到达杭州转运中心', time: at(9) },
            { context: '【上海市】快件已从上海分拨中心发出', time: at(20) },
            { context: '商家已发货，顺丰速运已揽收', time: at(26) },
          ]),
        })
        .execute()
      return ok()
    },
  )
}
export default testHookRoutes

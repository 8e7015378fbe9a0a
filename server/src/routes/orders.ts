/*
 * Takes a member's order from creation through cancelling, deleting or confirming receipt, with
 * listing, reminders and parcel tracking beside it. Unpaid orders past their time are closed on
 * demand, by the requests that read orders, so the state seen here is current. Routes for a single
 * existing order first fetch it through `ownOrder`, then make their change. A change names the
 * state it starts from, and a falsy result is turned into the refusal the member sees.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ORDER_TEXT_MAX_LENGTH } from '../../../shared/fieldRules.js'
import { badRequest, envelopeSchema, notFound, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import {
  COURSE_ORDER_TYPE,
  orderRecordSchema,
  toOrderRecord,
  type AddressSnapshot,
} from '../repositories/orders.js'
import { cleanText } from '../services/cleanText.js'
import { orderLinesSchema, shopLines } from '../services/orderLines.js'
import { pageWindow, pagingProperties } from '../services/paging.js'

/** Goods sent by parcel to the order's address. */
const PARCEL_ORDER_TYPE = 'expressage'

const orderRef = Type.Object({ orderId: Id('订单') })

const trackSchema = Type.Object({
  expressName: Type.String(),
  expressNo: Type.String(),
  logistics: Type.Array(Type.Object({ context: Type.String(), time: Type.String() })),
})

const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireMember)
  // Minutes to milliseconds: a setting of 30 gives 1,800,000.
  const autoCancelMs = app.config.orderAutoCancelMinutes * 60_000
  const { orders } = app.repos

  /** The member's order, with unpaid orders past their time closed first; another member's is not found. */
  const ownOrder = async (orderId: number, memberId: number) => {
    // Must come before the read; otherwise an order whose time has run out could still be returned
    // as unpaid.
    await orders.closeExpired(Date.now())
    const found = await orders.findForMember(orderId, memberId)
    if (!found) throw notFound('订单不存在')
    return found
  }

  app.post(
    '/api/order/createGk',
    {
      schema: {
        body: Type.Object({
          items: orderLinesSchema,
          // With an address the order is goods sent by parcel; without, a course order.
          addressId: Type.Optional(Id('收货地址')),
          // A coupon the member holds; 0 for none.
          couponId: Type.Optional(Type.Integer({ minimum: 0, description: '优惠券' })),
          remark: Type.Optional(
            Type.String({ maxLength: ORDER_TEXT_MAX_LENGTH.remark, description: '订单备注' }),
          ),
        }),
        response: { 200: envelopeSchema({ data: orderRecordSchema }) },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const { items, addressId, couponId, remark } = request.body
      // From here on the order is made from these lines, not from the items as the client sent
      // them.
      const lines = await shopLines(app.repos.courseDetail, items)
      let address: AddressSnapshot | undefined
      if (addressId !== undefined) {
        // Searched under the member's id, so an address of someone else is not found. The order is
        // given the address's text instead of its id.
        const found = await app.repos.addresses.find(memberId, addressId)
        if (!found) throw notFound('收货地址不存在')
        address = {
          recipientName: found.recipient_name,
          recipientPhone: found.recipient_phone,
          province: found.province,
          city: found.city,
          county: found.county,
          recipientAddress: found.recipient_address,
        }
      } else if (lines.length > 1 || lines.some((line) => line.quantity > 1)) {
        // Without an address only a course order is possible, which is a single line of quantity
        // 1. Two lines, or one line of quantity 2, are goods and need somewhere to go.
        throw badRequest('请选择收货地址')
      }
      // Read once, so that the time to pay is exactly `autoCancelMs` from the creation time.
      const now = Date.now()
      const created = await orders.create(
        memberId,
        {
          lines,
          type: address ? PARCEL_ORDER_TYPE : COURSE_ORDER_TYPE,
          address,
          remark: remark === undefined ? '' : cleanText(remark, { multiline: true }),
          couponId,
        },
        now,
        now + autoCancelMs,
      )
      return ok(toOrderRecord(created), '下单成功')
    },
  )

  app.post(
    '/api/order/list',
    {
      schema: {
        body: Type.Object({
          state: Type.Optional(Type.String({ maxLength: 16, description: '订单状态' })),
          keyword: Type.Optional(Type.String({ maxLength: 64, description: '搜索内容' })),
          isShow: Type.Optional(Type.Integer()),
          ...pagingProperties,
        }),
        response: { 200: envelopeSchema({ data: Type.Array(orderRecordSchema) }) },
      },
    },
    async (request) => {
      const { state = '', keyword = '', isShow: _isShow, ...paging } = request.body
      // The list can be filtered by state, so expired orders are closed first and do not turn up
      // among the unpaid ones.
      await orders.closeExpired(Date.now())
      // Paging fields left out mean page 1 with 10 orders. The keyword is trimmed, so spaces
      // around it do not affect the search.
      const found = await orders.list(
        currentMember(request).id,
        { state, keyword: keyword.trim() },
        pageWindow({ pageNum: paging.pageNum ?? 1, pageSize: paging.pageSize ?? 10 }),
      )
      return ok(found.map(toOrderRecord), '查询成功')
    },
  )

  app.get(
    '/api/order/detail',
    {
      schema: {
        querystring: Type.Object({ id: Id('订单') }),
        response: { 200: envelopeSchema({ data: orderRecordSchema }) },
      },
    },
    async (request) => ok(toOrderRecord(await ownOrder(request.query.id, currentMember(request).id))),
  )

  app.get(
    '/api/order/cancel',
    {
      schema: {
        querystring: Type.Object({
          orderId: Id('订单'),
          remark: Type.Optional(Type.String({ maxLength: 64, description: '取消原因' })),
        }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const { orderId, remark = '' } = request.query
      // Called for its effects, not its result: it closes expired orders and stops with not found
      // when the order is not the member's.
      await ownOrder(orderId, memberId)
      // 'unpay' is the state the order must still have. The state, time and reason are handed over
      // as one change, so a refused cancel stores none of them.
      const canceled = await orders.changeState(memberId, orderId, 'unpay', {
        state: 'canceled',
        cancel_time: Date.now(),
        cancel_reason: cleanText(remark),
      })
      if (!canceled) throw badRequest('订单当前状态不能取消')
      return ok(undefined, '订单已取消')
    },
  )

  app.post(
    '/api/order/delete',
    { schema: { querystring: orderRef, response: { 200: envelopeSchema() } } },
    async (request) => {
      const memberId = currentMember(request).id
      await ownOrder(request.query.orderId, memberId)
      // A second check after `ownOrder`: the order exists and is the member's, but a falsy answer
      // here means it was not in a state to be deleted.
      if (!(await orders.removeCanceled(memberId, request.query.orderId)))
        throw badRequest('只能删除已取消的订单')
      return ok(undefined, '删除成功')
    },
  )

  app.get(
    '/api/order/complete',
    { schema: { querystring: orderRef, response: { 200: envelopeSchema() } } },
    async (request) => {
      const memberId = currentMember(request).id
      await ownOrder(request.query.orderId, memberId)
      // Receipt can be confirmed from 'shipped' only. A paid order that has not been sent is
      // refused, and so is one already completed.
      const done = await orders.changeState(memberId, request.query.orderId, 'shipped', {
        state: 'completed',
        receive_time: Date.now(),
      })
      if (!done) throw badRequest('订单尚未发货')
      return ok(undefined, '已确认收货')
    },
  )

  app.get(
    '/api/order/remind',
    { schema: { querystring: orderRef, response: { 200: envelopeSchema() } } },
    async (request) => {
      const memberId = currentMember(request).id
      const { order } = await ownOrder(request.query.orderId, memberId)
      // Only a paid parcel order has something left to send; a course order is turned away even
      // when paid.
      if (order.state !== 'paid' || order.type !== PARCEL_ORDER_TYPE) throw badRequest('该订单无需发货')
      // The change carries no `state`, so the order stays 'paid' and only the time of the reminder
      // is set.
      await orders.changeState(memberId, order.id, 'paid', { reminded_at: Date.now() })
      return ok(undefined, '已提醒商家尽快发货')
    },
  )

  app.post(
    '/common/order-ship/query-track',
    {
      schema: {
        body: Type.Object({ orderId: Id('订单'), type: Type.Optional(Type.String({ maxLength: 16 })) }),
        response: { 200: envelopeSchema({ data: trackSchema }) },
      },
    },
    async (request) => {
      const { order } = await ownOrder(request.body.orderId, currentMember(request).id)
      // The shipment is looked up by order id alone. The `ownOrder` call before it is what limits
      // tracking to the member's own orders, so it has to stay first.
      const ship = await orders.shipment(order.id)
      if (!ship) throw notFound('暂无物流信息')
      // `track` holds JSON text. The cast checks nothing at run time, and text that is not valid
      // JSON makes `JSON.parse` throw.
      return ok({
        expressName: ship.express_name,
        expressNo: ship.express_no,
        logistics: JSON.parse(ship.track) as { context: string; time: string }[],
      })
    },
  )
}
export default orderRoutes

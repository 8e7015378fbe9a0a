import { sql } from 'kysely'
import { randomInt } from 'node:crypto'
import Type from 'typebox'
import type { Db } from '../db/index.js'
import type { Course } from '../db/tables/courses.js'
import '../db/tables/orders.js'
import type { OrderItem, ShopOrder } from '../db/tables/orders.js'
import { badRequest } from '../envelope.js'
import { centsToYuan } from '../services/money.js'
import { formatDateTime } from '../services/time.js'

/** A course is delivered in the app, never shipped. */
export const COURSE_ORDER_TYPE = 'course'

export const ALREADY_BOUGHT = '您已购买该课程'
export const UNPAID_ORDER_EXISTS = '您有未支付的订单，请先完成支付'

export interface OrderWithItems {
  order: ShopOrder
  items: OrderItem[]
}

export interface OrderRepository {
  /**
   * Places an order for one course at the course's own price, closing at `autoCancelAt`. Refuses
   * a course the member owns and a second unpaid order for it, also when two requests race.
   */
  createForCourse(
    memberId: number,
    course: Course,
    now: number,
    autoCancelAt: number,
  ): Promise<OrderWithItems>
  /** A member's own order; another member's is not found. */
  findForMember(orderId: number, memberId: number): Promise<OrderWithItems | undefined>
  /** Closes every unpaid order whose closing time has come; returns how many. */
  closeExpired(now: number): Promise<number>
}

const two = (n: number) => String(n).padStart(2, '0')

/** A readable, unguessable order number: the local time to the second and eight random digits. */
export function newOrderSn(now: number): string {
  const d = new Date(now)
  const stamp = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`
  return `GK${stamp}${String(randomInt(0, 100_000_000)).padStart(8, '0')}`
}

export function createOrderRepository(db: Db): OrderRepository {
  const itemsOf = (orderId: number, trx: Db = db) =>
    trx.selectFrom('order_item').selectAll().where('order_id', '=', orderId).orderBy('id').execute()

  const closeExpired = async (now: number, trx: Db = db, memberId?: number) => {
    let query = trx
      .updateTable('shop_order')
      .set({ state: 'canceled', cancel_time: now })
      .where('state', '=', 'unpay')
      .where('auto_cancel_at', '<=', now)
    if (memberId !== undefined) query = query.where('member_id', '=', memberId)
    const result = await query.executeTakeFirst()
    return Number(result.numUpdatedRows)
  }

  return {
    closeExpired: (now) => closeExpired(now),

    createForCourse(memberId, course, now, autoCancelAt) {
      return db.transaction().execute(async (trx) => {
        await closeExpired(now, trx, memberId)
        const owned = await trx
          .selectFrom('buy')
          .select('id')
          .where('member_id', '=', memberId)
          .where('course_id', '=', course.id)
          .executeTakeFirst()
        if (owned) throw badRequest(ALREADY_BOUGHT)
        const order = await trx
          .insertInto('shop_order')
          .values({
            order_sn: newOrderSn(now),
            member_id: memberId,
            course_id: course.id,
            state: 'unpay',
            type: COURSE_ORDER_TYPE,
            total_cents: course.selling_price_cents,
            pay_cents: course.selling_price_cents,
            pay_type: '',
            trade_no: null,
            created_at: now,
            auto_cancel_at: autoCancelAt,
          })
          // The partial unique index has the last word when two requests race.
          .onConflict((oc) =>
            oc.columns(['member_id', 'course_id']).where('state', '=', sql.lit('unpay')).doNothing(),
          )
          .returningAll()
          .executeTakeFirst()
        if (!order) throw badRequest(UNPAID_ORDER_EXISTS)
        await trx
          .insertInto('order_item')
          .values({
            order_id: order.id,
            product_id: course.id,
            product_name: course.title,
            product_image: course.main_image,
            unit_price_cents: course.selling_price_cents,
            original_price_cents: course.original_price_cents,
            quantity: 1,
          })
          .execute()
        return { order, items: await itemsOf(order.id, trx) }
      })
    },

    async findForMember(orderId, memberId) {
      const order = await db
        .selectFrom('shop_order')
        .selectAll()
        .where('id', '=', orderId)
        .where('member_id', '=', memberId)
        .executeTakeFirst()
      return order && { order, items: await itemsOf(order.id) }
    },
  }
}

export const STATE_TEXT: Record<ShopOrder['state'], string> = {
  unpay: '待付款',
  paid: '已支付',
  canceled: '已取消',
}

const timeText = (ms: number | null) => (ms === null ? '' : formatDateTime(ms))

/** The order record the order screens and the payment panel read; money in yuan. */
export function toOrderRecord({ order, items }: OrderWithItems) {
  return {
    id: order.id,
    orderSn: order.order_sn,
    state: order.state,
    stateText: STATE_TEXT[order.state],
    type: order.type,
    items: items.map((item) => ({
      id: item.id,
      productId: item.product_id,
      productName: item.product_name,
      productImage: item.product_image,
      unitPrice: centsToYuan(item.unit_price_cents),
      productOriginalPrice: centsToYuan(item.original_price_cents),
      productInfo: {
        id: item.product_id,
        title: item.product_name,
        mainImage: item.product_image,
        sellingPrice: centsToYuan(item.unit_price_cents),
        originalPrice: centsToYuan(item.original_price_cents),
      },
      quantity: item.quantity,
      variantId: null,
      variantName: '',
    })),
    totalPrice: centsToYuan(order.total_cents),
    payPrice: centsToYuan(order.pay_cents),
    payType: order.pay_type,
    createTime: timeText(order.created_at),
    payTime: timeText(order.pay_time),
    shipTime: '',
    cancelTime: timeText(order.cancel_time),
    autoCancelTime: Number(order.auto_cancel_at),
    evaluate: null,
    statusDes: '',
  }
}

const orderItemSchema = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  productName: Type.String(),
  productImage: Type.String(),
  unitPrice: Type.Number(),
  productOriginalPrice: Type.Number(),
  productInfo: Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    mainImage: Type.String(),
    sellingPrice: Type.Number(),
    originalPrice: Type.Number(),
  }),
  quantity: Type.Integer(),
  variantId: Type.Null(),
  variantName: Type.String(),
})

export const orderRecordSchema = Type.Object({
  id: Type.Integer(),
  orderSn: Type.String(),
  state: Type.String(),
  stateText: Type.String(),
  type: Type.String(),
  items: Type.Array(orderItemSchema),
  totalPrice: Type.Number(),
  payPrice: Type.Number(),
  payType: Type.String(),
  createTime: Type.String(),
  payTime: Type.String(),
  shipTime: Type.String(),
  cancelTime: Type.String(),
  autoCancelTime: Type.Integer(),
  evaluate: Type.Null(),
  statusDes: Type.String(),
})

import { sql } from 'kysely'
import { randomInt } from 'node:crypto'
import Type, { type Static } from 'typebox'
import type { Db } from '../db/index.js'
import type { Course } from '../db/tables/courses.js'
import '../db/tables/orders.js'
import type { OrderItem, OrderState, ShopOrder } from '../db/tables/orders.js'
import '../db/tables/afterPurchase.js'
import type { OrderShip } from '../db/tables/afterPurchase.js'
import { containsIgnoringCase } from '../services/like.js'
import { paged, type PageWindow } from '../services/paging.js'
import { conflict, invalid, missing } from '../services/refusal.js'
import { couponLines, goodsCents } from '../services/orderLines.js'
import { COUPON_USED, couponVerdict } from '../../../shared/coupons.js'
import { deliveryAddressProperties } from '../../../shared/routes/addresses.js'
import { findHeld, spendHeld } from './coupons.js'
import { centsToYuan } from '../services/money.js'
import { settleOrder } from '../services/payments.js'
import { formatDateTime } from '../services/time.js'

/** A course is delivered in the app, never shipped. */
export const COURSE_ORDER_TYPE = 'course'

export const ALREADY_BOUGHT = '您已购买该课程'
export const UNPAID_ORDER_EXISTS = '您有未支付的订单，请先完成支付'
/** The ledger's provider for an order with nothing to pay: complete when placed, no cashier. */
export const FREE_PROVIDER = 'free'

/** An order line with the id of its review, once written. */
export type OrderLine = OrderItem & { review_id: number | null }

export interface OrderWithItems {
  order: ShopOrder
  items: OrderLine[]
}

/** One line of a new order: a course at its own price. */
export interface NewOrderLine {
  course: Course
  quantity: number
}

export interface NewOrder {
  lines: NewOrderLine[]
  /** Delivery kind: a course order, or goods sent to `address`. */
  type: string
  /** The delivery address as it was placed; none for a course order. */
  address?: AddressSnapshot
  remark?: string
  /** A coupon the member holds, spent on this order; none or 0 for no coupon. */
  couponId?: number
}

export interface OrderFilter {
  /** An order state; '' for every state. */
  state: string
  /** Part of the order number, of a product name or of the recipient's name; '' for any. */
  keyword: string
}

export interface OrderRepository {
  /**
   * Places an order at the courses' own prices less the member's coupon, closing at
   * `autoCancelAt`; an order with nothing to pay is paid as it is placed. The member's unpaid
   * order for the same first course is answered again when it was placed the same way (lines,
   * kind, address, remark and coupon), and any other request for that course is refused, also
   * when requests race. Refuses a course the member owns and a coupon that cannot be used or is
   * spent by another order.
   */
  create(memberId: number, order: NewOrder, now: number, autoCancelAt: number): Promise<OrderWithItems>
  /** A member's own order; another member's is not found. */
  findForMember(orderId: number, memberId: number): Promise<OrderWithItems | undefined>
  /** A member's orders, newest first. */
  list(memberId: number, filter: OrderFilter, window: PageWindow | undefined): Promise<OrderWithItems[]>
  /** Moves a member's order from one state to another; false when it is not in `from`. */
  changeState(
    memberId: number,
    orderId: number,
    from: OrderState,
    to: Partial<Pick<ShopOrder, 'state' | 'cancel_time' | 'cancel_reason' | 'receive_time' | 'reminded_at'>>,
  ): Promise<boolean>
  /** Removes a member's cancelled order; false for any other. */
  removeCanceled(memberId: number, orderId: number): Promise<boolean>
  /** The parcel a member's order went out in. */
  shipment(orderId: number): Promise<OrderShip | undefined>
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

/** Whether an order was placed as `request` asks: the same lines, kind, address, remark and coupon. */
async function placedAlike(trx: Db, { order, items }: OrderWithItems, request: NewOrder): Promise<boolean> {
  const sameLines =
    items.length === request.lines.length &&
    request.lines.every((line, i) => {
      const item = items[i]
      return item?.product_id === line.course.id && item.quantity === line.quantity
    })
  if (
    !sameLines ||
    order.type !== request.type ||
    order.address !== (request.address ? JSON.stringify(request.address) : null) ||
    order.remark !== (request.remark ?? '')
  )
    return false
  const spent = await trx
    .selectFrom('member_coupon')
    .select('id')
    .where('order_id', '=', order.id)
    .executeTakeFirst()
  return (spent?.id ?? 0) === (request.couponId ?? 0)
}

export function createOrderRepository(db: Db): OrderRepository {
  const linesOf = (orderIds: number[], trx: Db = db): Promise<(OrderLine & { order_id: number })[]> =>
    orderIds.length === 0
      ? Promise.resolve([])
      : trx
          .selectFrom('order_item')
          .leftJoin('evaluate', 'evaluate.order_item_id', 'order_item.id')
          .selectAll('order_item')
          .select('evaluate.id as review_id')
          .where('order_item.order_id', 'in', orderIds)
          .orderBy('order_item.id')
          .execute()
  const withLines = async (orders: ShopOrder[], trx: Db = db): Promise<OrderWithItems[]> => {
    const lines = await linesOf(
      orders.map((o) => o.id),
      trx,
    )
    return orders.map((order) => ({ order, items: lines.filter((line) => line.order_id === order.id) }))
  }
  const one = async (order: ShopOrder, trx: Db = db) => (await withLines([order], trx))[0] as OrderWithItems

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

    create(memberId, request, now, autoCancelAt) {
      const { lines, type, address, remark = '', couponId } = request
      const [first] = lines
      if (!first) throw invalid('请选择商品')
      const total = goodsCents(lines)
      return db.transaction().execute(async (trx) => {
        await closeExpired(now, trx, memberId)
        const owned = await trx
          .selectFrom('buy')
          .select('id')
          .where('member_id', '=', memberId)
          .where(
            'course_id',
            'in',
            lines.map((line) => line.course.id),
          )
          .executeTakeFirst()
        if (owned) throw invalid(ALREADY_BOUGHT)
        /** The member's unpaid order of this course when the request asks for it again; refused when it asks otherwise. */
        const openOrder = async (): Promise<OrderWithItems | undefined> => {
          const open = await trx
            .selectFrom('shop_order')
            .selectAll()
            .where('member_id', '=', memberId)
            .where('course_id', '=', first.course.id)
            .where('state', '=', 'unpay')
            .executeTakeFirst()
          if (!open) return undefined
          const found = await one(open, trx)
          if (!(await placedAlike(trx, found, request))) throw conflict(UNPAID_ORDER_EXISTS)
          return found
        }
        const reopened = await openOrder()
        if (reopened) return reopened
        let pay = total
        if (couponId) {
          const coupon = await findHeld(trx, memberId, couponId)
          if (!coupon) throw missing('优惠券不存在')
          const verdict = couponVerdict(coupon, couponLines(lines), now)
          if (!verdict.usable) throw invalid(verdict.reason)
          pay = total - verdict.savingCents
        }
        const order = await trx
          .insertInto('shop_order')
          .values({
            order_sn: newOrderSn(now),
            member_id: memberId,
            course_id: first.course.id,
            state: 'unpay',
            type,
            total_cents: total,
            coupon_cents: total - pay,
            pay_cents: pay,
            pay_type: '',
            trade_no: null,
            created_at: now,
            auto_cancel_at: autoCancelAt,
            address: address ? JSON.stringify(address) : null,
            recipient_name: address?.recipientName ?? null,
            remark,
          })
          // The partial unique index has the last word when two requests race.
          .onConflict((oc) =>
            oc.columns(['member_id', 'course_id']).where('state', '=', sql.lit('unpay')).doNothing(),
          )
          .returningAll()
          .executeTakeFirst()
        if (!order) {
          const raced = await openOrder()
          if (raced) return raced
          throw conflict(UNPAID_ORDER_EXISTS)
        }
        // Spent with the order or not at all: a refusal here undoes the order too.
        if (couponId && !(await spendHeld(trx, memberId, couponId, order.id, now))) throw invalid(COUPON_USED)
        await trx
          .insertInto('order_item')
          .values(
            lines.map(({ course, quantity }) => ({
              order_id: order.id,
              product_id: course.id,
              product_name: course.title,
              product_image: course.main_image,
              unit_price_cents: course.selling_price_cents,
              original_price_cents: course.original_price_cents,
              quantity,
            })),
          )
          .execute()
        if (pay === 0) {
          await settleOrder(trx, order, { provider: FREE_PROVIDER, tradeNo: order.order_sn, at: now })
          const settled = await trx
            .selectFrom('shop_order')
            .selectAll()
            .where('id', '=', order.id)
            .executeTakeFirstOrThrow()
          return one(settled, trx)
        }
        return one(order, trx)
      })
    },

    async list(memberId, { state, keyword }, window) {
      let query = db.selectFrom('shop_order').selectAll().where('member_id', '=', memberId)
      if (state) query = query.where('state', '=', state as OrderState)
      if (keyword)
        query = query.where((eb) =>
          eb.or([
            containsIgnoringCase(sql.ref<string>('shop_order.order_sn'), keyword),
            containsIgnoringCase(sql.ref<string>('shop_order.recipient_name'), keyword),
            eb.exists(
              eb
                .selectFrom('order_item')
                .select('order_item.id')
                .whereRef('order_item.order_id', '=', 'shop_order.id')
                .where(containsIgnoringCase(sql.ref<string>('order_item.product_name'), keyword)),
            ),
          ]),
        )
      const orders = await query
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .$call(paged(window))
        .execute()
      return withLines(orders)
    },

    async changeState(memberId, orderId, from, to) {
      const result = await db
        .updateTable('shop_order')
        .set(to)
        .where('id', '=', orderId)
        .where('member_id', '=', memberId)
        .where('state', '=', from)
        .executeTakeFirst()
      return Number(result.numUpdatedRows) === 1
    },

    async removeCanceled(memberId, orderId) {
      const result = await db
        .deleteFrom('shop_order')
        .where('id', '=', orderId)
        .where('member_id', '=', memberId)
        .where('state', '=', 'canceled')
        .executeTakeFirst()
      return Number(result.numDeletedRows) === 1
    },

    shipment: (orderId) =>
      db.selectFrom('order_ship').selectAll().where('order_id', '=', orderId).executeTakeFirst(),

    async findForMember(orderId, memberId) {
      const order = await db
        .selectFrom('shop_order')
        .selectAll()
        .where('id', '=', orderId)
        .where('member_id', '=', memberId)
        .executeTakeFirst()
      return order && one(order)
    },
  }
}

export const STATE_TEXT: Record<ShopOrder['state'], string> = {
  unpay: '待付款',
  paid: '已支付',
  shipped: '已发货',
  completed: '已完成',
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
      evaluate: item.review_id === null ? null : (1 as const),
    })),
    totalPrice: centsToYuan(order.total_cents),
    couponPrice: centsToYuan(order.coupon_cents),
    payPrice: centsToYuan(order.pay_cents),
    payType: order.pay_type,
    createTime: timeText(order.created_at),
    payTime: timeText(order.pay_time),
    shipTime: timeText(order.ship_time),
    cancelTime: timeText(order.cancel_time),
    autoCancelTime: Number(order.auto_cancel_at),
    // Set once every line has its review.
    evaluate: items.length > 0 && items.every((item) => item.review_id !== null) ? (1 as const) : null,
    remark: order.remark,
    address: order.address === null ? null : (JSON.parse(order.address) as AddressSnapshot),
    statusDes: '',
  }
}

/** The delivery address an order keeps as it was placed. */
export const addressSnapshotSchema = Type.Object(deliveryAddressProperties)
export type AddressSnapshot = Static<typeof addressSnapshotSchema>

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
  evaluate: Type.Union([Type.Literal(1), Type.Null()]),
})

export const orderRecordSchema = Type.Object({
  id: Type.Integer(),
  orderSn: Type.String(),
  state: Type.String(),
  stateText: Type.String(),
  type: Type.String(),
  items: Type.Array(orderItemSchema),
  totalPrice: Type.Number(),
  /** What the coupon took off the goods total. */
  couponPrice: Type.Number(),
  payPrice: Type.Number(),
  payType: Type.String(),
  createTime: Type.String(),
  payTime: Type.String(),
  shipTime: Type.String(),
  cancelTime: Type.String(),
  autoCancelTime: Type.Integer(),
  evaluate: Type.Union([Type.Literal(1), Type.Null()]),
  remark: Type.String(),
  address: Type.Union([addressSnapshotSchema, Type.Null()]),
  statusDes: Type.String(),
})

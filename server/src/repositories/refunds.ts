/*
 * Runs after-sale requests from application to payout, keeping the current state on the request
 * and its history in two tables beside it. A request starts in wait_audit; `handle` approves or
 * refuses it, `advance` makes a member's moves, and `settle` pays it back, for a return only from
 * buyer_ship. Each of these moves is an update that names the state it expects, in one transaction
 * with its history rows, so of two competing moves one wins and the other changes nothing. The
 * functions at the end shape rows for the screens, with schemas to match.
 */
import { sql } from 'kysely'
import { randomInt } from 'node:crypto'
import Type from 'typebox'
import type { Db } from '../db/index.js'
import '../db/tables/afterPurchase.js'
import type { OrderRefund, RefundRecord, RefundState } from '../db/tables/afterPurchase.js'
import '../db/tables/orders.js'
import '../db/tables/refundSteps.js'
import type { RefundDestination, RefundStep, RefundStepKind } from '../db/tables/refundSteps.js'
import { invalid } from '../services/refusal.js'
import { centsToYuan } from '../services/money.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'
import { createWalletRepository } from './wallet.js'

/**
 * Typed as a full Record, so a new state without a text here fails to compile.
 */
export const REFUND_STATE_TEXT: Record<RefundState, string> = {
  wait_audit: '审核中',
  audit_pass: '等待买家寄出',
  audit_refused: '审核拒绝',
  buyer_ship: '买家发货',
  confirm_receipt: '退款完成',
  cancel: '已取消',
}

/**
 * The keys are the stored values and the source of `RefundType`; a type added here also needs an
 * entry in `SETTLES_FROM`, or that table no longer compiles.
 */
export const REFUND_TYPES = { only_money: '仅退款', money_and_product: '退货退款' } as const
export type RefundType = keyof typeof REFUND_TYPES

export const REFUND_OPEN = '该订单已有售后申请'

/**
 * Carries no amount: `apply` takes it from the order, so a caller cannot ask for a different sum.
 */
export interface RefundApplication {
  orderId: number
  refundType: RefundType
  refundReason: string
  refundExplain: string
  refundImages: string[]
}

/** A request with what its detail shows of the order and its first line. */
export interface RefundView {
  refund: OrderRefund
  orderSn: string
  line: { product_id: number; product_name: string; product_image: string; quantity: number } | undefined
}

export interface RefundRepository {
  /**
   * Opens a request for the whole amount paid. Refuses a second while one is open or once a
   * refund was made, also when two requests race.
   */
  apply(memberId: number, application: RefundApplication, now: number): Promise<OrderRefund>
  /** A member's own request; another member's is not found. */
  find(memberId: number, refundId: number): Promise<RefundView | undefined>
  /** The latest request of a member's order, if any. */
  latestForOrder(memberId: number, orderId: number): Promise<OrderRefund | undefined>
  list(memberId: number, window: PageWindow | undefined): Promise<Page<RefundView>>
  /** Moves a member's request between states and notes the step; false when it is not in `from`. */
  advance(
    memberId: number,
    refundId: number,
    from: RefundState,
    to: RefundState,
    step: { kind: RefundStepKind; remark: string; reason: string; now: number },
    parcel?: { expressName: string; expressAlias: string; expressNo: string },
  ): Promise<boolean>
  /**
   * Newest first, the reverse of `steps`; empty for another member's request.
   */
  records(memberId: number, refundId: number): Promise<RefundRecord[]>
  /** A member's request's steps, oldest first; another member's has none. */
  steps(memberId: number, refundId: number): Promise<RefundStep[]>
  /** The shop's answer to a new request; false when it is not awaiting one. */
  handle(refundId: number, approve: boolean, now: number): Promise<boolean>
  /**
   * Pays an approved request back (a return once its parcel is on the way): to the wallet when
   * the order was paid from it, else the way it was paid. False when it is not ready for that.
   */
  settle(refundId: number, now: number): Promise<RefundDestination | undefined>
}

/** From where the shop may pay a request back: a return waits for its parcel. */
const SETTLES_FROM: Record<RefundType, RefundState> = {
  only_money: 'audit_pass',
  money_and_product: 'buyer_ship',
}

/** Notes a step both in the negotiation record and on the timeline. */
async function note(
  trx: Db,
  refundId: number,
  step: {
    kind: RefundStepKind
    remark: string
    reason: string
    now: number
    parcelNo?: string
    /**
     * Given by `settle` alone; other steps pass no amount or destination.
     */
    refund?: { cents: number; to: RefundDestination }
  },
): Promise<void> {
  // Callers must pass their own transaction: the two inserts and the state change then stand or
  // fall together, and no request moves without a trace in its history.
  await trx
    .insertInto('refund_record')
    .values({ refund_id: refundId, remark: step.remark, reason: step.reason, created_at: step.now })
    .execute()
  await trx
    .insertInto('refund_step')
    .values({
      refund_id: refundId,
      kind: step.kind,
      note: step.remark,
      parcel_no: step.parcelNo,
      amount_cents: step.refund?.cents,
      refund_to: step.refund?.to,
      created_at: step.now,
    })
    .execute()
}

/**
 * The upper bound of randomInt is excluded, so the draw is 0 to 999999, and padding keeps it at
 * six digits. With `now` 1700000000000 and a draw of 42 the result is RF1700000000000000042.
 */
const newRefundSn = (now: number) => `RF${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`

export function createRefundRepository(db: Db): RefundRepository {
  // Adds no member filter of its own; `find` and `list` each have to supply it.
  const views = (trx: Db) =>
    trx
      .selectFrom('order_refund')
      .innerJoin('shop_order', 'shop_order.id', 'order_refund.order_id')
      .selectAll('order_refund')
      .select('shop_order.order_sn')

  const withLine = async (row: OrderRefund & { order_sn: string }): Promise<RefundView> => {
    // Takes order_sn off the joined row so that `refund` holds the request's own columns. The line
    // is the order's item with the lowest id, or undefined when the order has none.
    const { order_sn, ...refund } = row
    const line = await db
      .selectFrom('order_item')
      .select(['product_id', 'product_name', 'product_image', 'quantity'])
      .where('order_id', '=', refund.order_id)
      .orderBy('id')
      .executeTakeFirst()
    return { refund, orderSn: order_sn, line }
  }

  return {
    apply(memberId, application, now) {
      return db.transaction().execute(async (trx) => {
        // One query checks existence, owner and state, so an unknown order, another member's order
        // and one in an unsuitable state get the same refusal.
        const order = await trx
          .selectFrom('shop_order')
          .select(['id', 'pay_cents'])
          .where('id', '=', application.orderId)
          .where('member_id', '=', memberId)
          .where('state', 'in', ['paid', 'shipped', 'completed'])
          .executeTakeFirst()
        if (!order) throw invalid('该订单不能申请售后')
        // Listing confirm_receipt blocks a new request after a completed refund. Refused and
        // cancelled requests are not listed, so the member may apply again after either.
        const earlier = await trx
          .selectFrom('order_refund')
          .select('id')
          .where('order_id', '=', order.id)
          .where('state', 'in', ['wait_audit', 'audit_pass', 'buyer_ship', 'confirm_receipt'])
          .executeTakeFirst()
        if (earlier) throw invalid(REFUND_OPEN)
        // Settles the race the check above can miss, when two transactions both find nothing
        // earlier. ON CONFLICT with a condition refers to a unique index over just the open
        // states; the loser inserts nothing and gets no row back. The states are literal SQL
        // because the database has to match them with the index's own condition, which it cannot
        // do from bound parameters.
        const refund = await trx
          .insertInto('order_refund')
          .values({
            refund_sn: newRefundSn(now),
            member_id: memberId,
            order_id: order.id,
            refund_type: application.refundType,
            refund_reason: application.refundReason,
            refund_explain: application.refundExplain,
            refund_images: JSON.stringify(application.refundImages),
            // Never more than the order's payment: the request is for exactly that.
            refund_cents: Number(order.pay_cents),
            state: 'wait_audit',
            created_at: now,
          })
          .onConflict((oc) =>
            oc
              .column('order_id')
              .where(sql.ref('state'), 'in', sql`('wait_audit', 'audit_pass', 'buyer_ship')`)
              .doNothing(),
          )
          .returningAll()
          .executeTakeFirst()
        if (!refund) throw invalid(REFUND_OPEN)
        await note(trx, refund.id, {
          kind: 'applied',
          remark: '买家发起了售后申请',
          reason: application.refundReason,
          now,
        })
        return refund
      })
    },

    async find(memberId, refundId) {
      const row = await views(db)
        .where('order_refund.id', '=', refundId)
        .where('order_refund.member_id', '=', memberId)
        .executeTakeFirst()
      return row && withLine(row)
    },

    latestForOrder: (memberId, orderId) =>
      db
        .selectFrom('order_refund')
        .selectAll()
        .where('order_id', '=', orderId)
        .where('member_id', '=', memberId)
        .orderBy('id', 'desc')
        .executeTakeFirst(),

    async list(memberId, window) {
      const base = db.selectFrom('order_refund').where('member_id', '=', memberId)
      const rows = views(db)
        .where('order_refund.member_id', '=', memberId)
        .orderBy('order_refund.id', 'desc')
        .$call(paged(window))
      const found = await listPage(base, rows)
      // The lines take one query per row of the page, run together; Promise.all keeps the
      // newest-first order.
      return { rows: await Promise.all(found.rows.map(withLine)), total: found.total }
    },

    advance(memberId, refundId, from, to, step, parcel) {
      return db.transaction().execute(async (trx) => {
        // Naming `from` in the condition makes the check and the change one step. If two calls try
        // to move a request out of audit_pass, the second finds another state, updates no row and
        // returns false without a history entry. Without a parcel the express columns keep their
        // values.
        const result = await trx
          .updateTable('order_refund')
          .set({
            state: to,
            ...(parcel && {
              express_name: parcel.expressName,
              express_alias: parcel.expressAlias,
              express_no: parcel.expressNo,
            }),
          })
          .where('id', '=', refundId)
          .where('member_id', '=', memberId)
          .where('state', '=', from)
          .executeTakeFirst()
        if (Number(result.numUpdatedRows) !== 1) return false
        await note(trx, refundId, { ...step, parcelNo: parcel?.expressNo })
        return true
      })
    },

    // The join reaches the request's member, so the wrong member gets an empty list, not an error.
    steps: (memberId, refundId) =>
      db
        .selectFrom('refund_step')
        .innerJoin('order_refund', 'order_refund.id', 'refund_step.refund_id')
        .selectAll('refund_step')
        .where('refund_step.refund_id', '=', refundId)
        .where('order_refund.member_id', '=', memberId)
        .orderBy('refund_step.id')
        .execute(),

    handle(refundId, approve, now) {
      return db.transaction().execute(async (trx) => {
        // The shop acts on any member's request, so there is no member filter. The update returns
        // the type, which decides whether an approval asks for the goods back or just agrees to
        // the refund.
        const refund = await trx
          .updateTable('order_refund')
          .set({ state: approve ? 'audit_pass' : 'audit_refused' })
          .where('id', '=', refundId)
          .where('state', '=', 'wait_audit')
          .returning('refund_type')
          .executeTakeFirst()
        if (!refund) return false
        const remark = !approve
          ? '商家拒绝了售后申请'
          : refund.refund_type === 'money_and_product'
            ? '商家同意退货，请寄回商品'
            : '商家同意退款'
        await note(trx, refundId, { kind: 'handled', remark, reason: '', now })
        return true
      })
    },

    settle(refundId, now) {
      return db.transaction().execute(async (trx) => {
        // The type read here gives the state the request must be in: audit_pass for only_money,
        // buyer_ship for money_and_product. An approved return whose parcel is not yet on its way
        // therefore stops at the update below.
        const found = await trx
          .selectFrom('order_refund')
          .innerJoin('shop_order', 'shop_order.id', 'order_refund.order_id')
          .select([
            'order_refund.refund_type',
            'order_refund.state',
            'order_refund.member_id',
            'order_refund.refund_cents',
            'shop_order.pay_type',
          ])
          .where('order_refund.id', '=', refundId)
          .executeTakeFirst()
        const from = found && SETTLES_FROM[found.refund_type as RefundType]
        if (!found || !from) return undefined
        // Must come before the credit, because this update claims the payout: a second call finds
        // confirm_receipt, changes no row and leaves before any money moves.
        const moved = await trx
          .updateTable('order_refund')
          .set({ state: 'confirm_receipt' })
          .where('id', '=', refundId)
          .where('state', '=', from)
          .executeTakeFirst()
        if (Number(moved.numUpdatedRows) !== 1) return undefined
        const cents = Number(found.refund_cents)
        const to: RefundDestination = found.pay_type === 'balance' ? 'wallet' : 'original'
        // The wallet repository is built on the transaction, so a failure in a later statement
        // undoes the credit along with the state change.
        if (to === 'wallet')
          await createWalletRepository(trx).credit(found.member_id, 'balance', '售后退款', cents, now)
        // For 1250 cents the negotiation reason reads ￥12.50, while the timeline row keeps the raw
        // 1250 and the destination.
        await note(trx, refundId, {
          kind: 'refunded',
          remark: to === 'wallet' ? '退款已退回钱包余额' : '退款已原路退回',
          reason: `￥${centsToYuan(cents).toFixed(2)}`,
          now,
          refund: { cents, to },
        })
        return to
      })
    },

    records: (memberId, refundId) =>
      db
        .selectFrom('refund_record')
        .innerJoin('order_refund', 'order_refund.id', 'refund_record.refund_id')
        .selectAll('refund_record')
        .where('refund_record.refund_id', '=', refundId)
        .where('order_refund.member_id', '=', memberId)
        .orderBy('refund_record.id', 'desc')
        .execute(),
  }
}

/** A request as the after-sale screens read it; money in yuan. */
export const toRefundRecord = ({ refund, orderSn, line }: RefundView) => ({
  id: refund.id,
  refundSn: refund.refund_sn,
  orderId: refund.order_id,
  refundState: refund.state,
  refundStateText: REFUND_STATE_TEXT[refund.state],
  refundType: refund.refund_type,
  refundTypeText: REFUND_TYPES[refund.refund_type as RefundType],
  refundReason: refund.refund_reason,
  refundExplain: refund.refund_explain,
  refundImage: JSON.parse(refund.refund_images) as string[],
  refundPrice: centsToYuan(refund.refund_cents),
  refundNumber: line?.quantity ?? 1,
  createTime: formatDateTime(refund.created_at),
  orderSn,
  productId: line?.product_id ?? 0,
  productName: line?.product_name ?? '',
  productImage: line?.product_image ?? '',
  variantName: '',
  expressName: refund.express_name,
  expressNo: refund.express_no,
})

/**
 * Names the same fields as `toRefundRecord`, so the two have to change together. An order without
 * a line still fits, with product id 0 and quantity 1.
 */
export const refundRecordSchema = Type.Object({
  id: Type.Integer(),
  refundSn: Type.String(),
  orderId: Type.Integer(),
  refundState: Type.String(),
  refundStateText: Type.String(),
  refundType: Type.String(),
  refundTypeText: Type.String(),
  refundReason: Type.String(),
  refundExplain: Type.String(),
  refundImage: Type.Array(Type.String()),
  refundPrice: Type.Number(),
  refundNumber: Type.Integer(),
  createTime: Type.String(),
  orderSn: Type.String(),
  productId: Type.Integer(),
  productName: Type.String(),
  productImage: Type.String(),
  variantName: Type.String(),
  expressName: Type.String(),
  expressNo: Type.String(),
})

export const toNegotiation = (row: RefundRecord) => ({
  remark: row.remark,
  reason: row.reason,
  createTime: formatDateTime(row.created_at),
})

/**
 * A step without a payment keeps null as its price, so it can be told from a refund of 0.
 */
export const toTimelineStep = (row: RefundStep) => ({
  step: row.kind,
  note: row.note,
  parcelNo: row.parcel_no,
  refundPrice: row.amount_cents === null ? null : centsToYuan(row.amount_cents),
  refundTo: row.refund_to,
  createTime: formatDateTime(row.created_at),
})

export const timelineStepSchema = Type.Object({
  step: Type.String(),
  note: Type.String(),
  parcelNo: Type.String(),
  refundPrice: Type.Union([Type.Number(), Type.Null()]),
  refundTo: Type.String(),
  createTime: Type.String(),
})

/**
 * Matches what `toNegotiation` returns: the time is formatted text, and the row's ids are left
 * out.
 */
export const negotiationSchema = Type.Object({
  remark: Type.String(),
  reason: Type.String(),
  createTime: Type.String(),
})

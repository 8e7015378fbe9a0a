import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import { isPostgres, type Db } from '../db/index.js'
import '../db/tables/courses.js'
import '../db/tables/orders.js'
import type { ShopOrder } from '../db/tables/orders.js'
import { invalid, missing } from './refusal.js'
import { centsToYuan, yuanToCents } from './money.js'

/** The provider that the sandbox cashier stands in for. */
export const SANDBOX_PROVIDER = 'alipay'

/** What a provider tells the shop about a payment; `sign` covers every other field. */
export interface PaymentNotification {
  orderSn: string
  tradeNo: string
  /** Yuan with two decimals, as text. */
  amount: string
  status: 'paid'
  /** Milliseconds since the epoch. */
  paidAt: number
  sign: string
}

/**
 * Both values mean the payment stands; a refusal is thrown instead of returned.
 */
export type NotificationOutcome = 'paid' | 'already-paid'

/** The text a signature covers: every field but `sign`, by name, as name=value joined by &. */
function signedText(fields: Omit<PaymentNotification, 'sign'>): string {
  // Sorting by name makes the text independent of the order the keys were set in, so signer and
  // checker agree: `amount=99.00&orderSn=…&paidAt=…&status=paid&tradeNo=…`. The filter matters at
  // run time, because hasValidSignature passes the whole notification with its `sign`.
  return Object.entries(fields)
    .filter(([name]) => name !== 'sign')
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&')
}

export function signNotification(
  fields: Omit<PaymentNotification, 'sign'>,
  secret: string,
): PaymentNotification {
  return { ...fields, sign: createHmac('sha256', secret).update(signedText(fields)).digest('hex') }
}

export function hasValidSignature(notification: PaymentNotification, secret: string): boolean {
  const expected = createHmac('sha256', secret).update(signedText(notification)).digest()
  // Hex decoding stops at the first character that is not hex, so a malformed signature gives a
  // shorter buffer. The length test must come first, since timingSafeEqual throws on buffers of
  // different lengths.
  const given = Buffer.from(notification.sign, 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** How an order was settled: the provider, its trade number and the moment. */
export interface Settlement {
  provider: string
  tradeNo: string
  at: number
}

/**
 * Marks an unpaid order paid, enters it in the ledger and gives the member every course it
 * names; false when the order was no longer unpaid. Run inside the caller's transaction.
 */
export async function settleOrder(
  trx: Db,
  order: ShopOrder,
  { provider, tradeNo, at }: Settlement,
): Promise<boolean> {
  const paid = await trx
    .updateTable('shop_order')
    .set({ state: 'paid', pay_time: at, pay_type: provider, trade_no: tradeNo })
    .where('id', '=', order.id)
    .where('state', '=', 'unpay')
    .executeTakeFirst()
  if (Number(paid.numUpdatedRows) !== 1) return false
  await trx
    .insertInto('payment_record')
    .values({
      order_id: order.id,
      provider,
      trade_no: tradeNo,
      amount_cents: Number(order.pay_cents),
      created_at: at,
    })
    .execute()
  const lines = await trx
    .selectFrom('order_item')
    .select('product_id')
    .distinct()
    .where('order_id', '=', order.id)
    .execute()
  await trx
    .insertInto('buy')
    .values(
      lines.map((line) => ({
        member_id: order.member_id,
        course_id: line.product_id,
        order_id: order.id,
        created_at: at,
      })),
    )
    .onConflict((oc) => oc.columns(['member_id', 'course_id']).doNothing())
    .execute()
  return true
}

/**
 * No salt, so the same ticket gives the same hash and its row can be found by equality.
 */
const hashTicket = (ticket: string) => createHash('sha256').update(ticket).digest('hex')

export interface CashierView {
  order: ShopOrder
  /** Whether the ticket may still confirm a payment. */
  usable: boolean
}

export interface PaymentService {
  /** A new one-time cashier ticket for an unpaid order; earlier tickets of the order stop working. */
  openCashier(order: ShopOrder): Promise<string>
  /** The order behind a ticket, or undefined for an unknown ticket. */
  viewTicket(ticket: string): Promise<CashierView | undefined>
  /** The sandbox provider's side: spends the ticket and notifies the shop as a provider would. */
  confirmAtCashier(ticket: string): Promise<NotificationOutcome>
  /**
   * The one way an order with something to pay becomes paid: a signed notification for the
   * order's exact amount, before the order closes. A replay of the payment that paid it changes nothing.
   */
  handleNotification(notification: PaymentNotification): Promise<NotificationOutcome>
  /**
   * Takes a payment a provider has vouched for (its signature checked by the caller): the same
   * checks and the same one transaction as a notification.
   */
  takePayment(payment: VerifiedPayment): Promise<NotificationOutcome>
}

/** A payment whose provider's signature has been checked. */
export interface VerifiedPayment {
  provider: string
  orderSn: string
  tradeNo: string
  /** Yuan with two decimals, as text. */
  amount: string
}

export interface PaymentServiceOptions {
  db: Db
  secret: string
  log: FastifyBaseLogger
  now?: () => number
}

export function createPaymentService({
  db,
  secret,
  log,
  now = () => Date.now(),
}: PaymentServiceOptions): PaymentService {
  const refuse = (
    reason: string,
    notification: Pick<PaymentNotification, 'orderSn' | 'tradeNo'>,
    msg: string,
  ) => {
    log.warn(
      { orderSn: notification.orderSn, tradeNo: notification.tradeNo, reason },
      'payment notification refused',
    )
    return invalid(msg)
  }

  const takePayment = (notification: VerifiedPayment): Promise<NotificationOutcome> =>
    db.transaction().execute(async (trx) => {
      const at = now()
      const order = await trx
        .selectFrom('shop_order')
        .selectAll()
        .where('order_sn', '=', notification.orderSn)
        .executeTakeFirst()
      if (!order) throw refuse('unknown order', notification, '订单不存在')
      if (order.state === 'paid') {
        if (order.trade_no === notification.tradeNo) {
          log.info(
            { orderSn: order.order_sn, tradeNo: notification.tradeNo },
            'payment notification replayed',
          )
          return 'already-paid'
        }
        throw refuse('order paid by another trade', notification, '订单已支付')
      }
      if (
        yuanToCents(notification.amount) !== Number(order.pay_cents) ||
        !/^\d+\.\d{2}$/.test(notification.amount)
      )
        throw refuse('amount differs from the order', notification, '支付金额与订单不符')
      if (order.state !== 'unpay' || Number(order.auto_cancel_at) <= at)
        throw refuse('order closed', notification, '订单已关闭，无法支付')

      const paid = await settleOrder(trx, order, {
        provider: notification.provider,
        tradeNo: notification.tradeNo,
        at,
      })
      if (!paid) throw refuse('order changed meanwhile', notification, '订单状态已变化')
      log.info({ orderSn: order.order_sn, tradeNo: notification.tradeNo }, 'order paid')
      return 'paid'
    })

  const handleNotification = async (notification: PaymentNotification): Promise<NotificationOutcome> => {
    if (!hasValidSignature(notification, secret)) throw refuse('bad signature', notification, '签名无效')
    return takePayment({ ...notification, provider: SANDBOX_PROVIDER })
  }

  const ticketRow = (ticket: string) =>
    db
      .selectFrom('payment_ticket')
      .innerJoin('shop_order', 'shop_order.id', 'payment_ticket.order_id')
      .selectAll('shop_order')
      .select(['payment_ticket.id as ticket_id', 'payment_ticket.used_at', 'payment_ticket.expires_at'])
      .where('payment_ticket.token_hash', '=', hashTicket(ticket))
      .executeTakeFirst()

  return {
    handleNotification,
    takePayment,

    async openCashier(order) {
      const ticket = randomBytes(24).toString('base64url')
      const at = now()
      await db.transaction().execute(async (trx) => {
        // Starts for one order take turns on its row, so each voids every ticket before it.
        // SQLite runs one write transaction at a time already.
        await trx
          .selectFrom('shop_order')
          .select('id')
          .where('id', '=', order.id)
          .$if(isPostgres(db), (q) => q.forUpdate())
          .execute()
        await trx
          .updateTable('payment_ticket')
          .set({ used_at: at })
          .where('order_id', '=', order.id)
          .where('used_at', 'is', null)
          .execute()
        await trx
          .insertInto('payment_ticket')
          .values({
            token_hash: hashTicket(ticket),
            order_id: order.id,
            created_at: at,
            expires_at: order.auto_cancel_at,
          })
          .execute()
      })
      return ticket
    },

    async viewTicket(ticket) {
      const row = await ticketRow(ticket)
      if (!row) return undefined
      const { ticket_id: _id, used_at, expires_at, ...order } = row
      return { order, usable: used_at === null && Number(expires_at) > now() && order.state === 'unpay' }
    },

    async confirmAtCashier(ticket) {
      const row = await ticketRow(ticket)
      if (!row) throw missing('支付信息不存在')
      const at = now()
      if (row.state === 'paid') throw invalid('订单已支付')
      if (Number(row.expires_at) <= at || row.state !== 'unpay') throw invalid('订单已关闭，无法支付')
      const spent = await db
        .updateTable('payment_ticket')
        .set({ used_at: at })
        .where('id', '=', row.ticket_id)
        .where('used_at', 'is', null)
        .executeTakeFirst()
      if (Number(spent.numUpdatedRows) !== 1) throw invalid('支付信息已失效，请重新发起支付')
      return handleNotification(
        signNotification(
          {
            orderSn: row.order_sn,
            tradeNo: `SBX${randomBytes(12).toString('hex')}`,
            amount: centsToYuan(row.pay_cents).toFixed(2),
            status: 'paid',
            paidAt: at,
          },
          secret,
        ),
      )
    },
  }
}

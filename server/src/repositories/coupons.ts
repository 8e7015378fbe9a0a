import type { Db } from '../db/index.js'
import '../db/tables/wallet.js'
import { centsToYuan } from '../services/money.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'

export const COUPON_STATES = ['unused', 'used', 'past'] as const
export type CouponState = (typeof COUPON_STATES)[number]

export interface HeldCoupon {
  id: number
  couponId: number
  title: string
  priceCents: number
  startPriceCents: number
  claimEndAt: number
  expireAt: number | null
  usedAt: number | null
}

/** Used once spent; past once its period of use has ended; unused otherwise. */
export function couponState(coupon: Pick<HeldCoupon, 'expireAt' | 'usedAt'>, now: number): CouponState {
  if (coupon.usedAt !== null) return 'used'
  if (coupon.expireAt !== null && coupon.expireAt <= now) return 'past'
  return 'unused'
}

export const COUPON_USED = '优惠券已使用'

/** Why a held coupon cannot pay towards goods of `goodsCents`; nothing when it can. */
export function couponRefusal(
  coupon: Pick<HeldCoupon, 'expireAt' | 'usedAt' | 'startPriceCents'>,
  goodsCents: number,
  now: number,
): string | undefined {
  const state = couponState(coupon, now)
  if (state === 'used') return COUPON_USED
  if (state === 'past') return '优惠券已过期'
  if (goodsCents < coupon.startPriceCents)
    return `商品金额满${centsToYuan(coupon.startPriceCents)}元才能使用该优惠券`
  return undefined
}

/** The least an order with a coupon costs: a coupon never makes it free. */
export const MIN_PAY_CENTS = 1

/** The goods total less the coupon: never below one cent, and never above the goods themselves. */
export function payAfterCoupon(goodsCents: number, couponCents: number): number {
  return Math.max(goodsCents - couponCents, Math.min(goodsCents, MIN_PAY_CENTS))
}

/** The member's coupons, of one state at `now` or of all. */
const heldCoupons = (db: Db, memberId: number, state?: CouponState, now = 0) =>
  db
    .selectFrom('member_coupon as mc')
    .innerJoin('coupon as c', 'c.id', 'mc.coupon_id')
    .where('mc.member_id', '=', memberId)
    .$if(state === 'used', (q) => q.where('mc.used_at', 'is not', null))
    .$if(state === 'past', (q) =>
      q
        .where('mc.used_at', 'is', null)
        .where('mc.expire_at', 'is not', null)
        .where('mc.expire_at', '<=', now),
    )
    .$if(state === 'unused', (q) =>
      q
        .where('mc.used_at', 'is', null)
        .where((eb) => eb.or([eb('mc.expire_at', 'is', null), eb('mc.expire_at', '>', now)])),
    )

const heldColumns = [
  'mc.id as id',
  'c.id as couponId',
  'c.title as title',
  'c.price_cents as priceCents',
  'c.start_price_cents as startPriceCents',
  'c.claim_end_at as claimEndAt',
  'mc.expire_at as expireAt',
  'mc.used_at as usedAt',
] as const

/** One coupon the member holds; another member's is not found. Takes a transaction. */
export const findHeld = (db: Db, memberId: number, heldId: number): Promise<HeldCoupon | undefined> =>
  heldCoupons(db, memberId).select(heldColumns).where('mc.id', '=', heldId).executeTakeFirst()

/**
 * Spends a held coupon on an order; false when it was spent meanwhile. The check and the write
 * are one statement, so of two orders racing for one coupon only one gets it.
 */
export async function spendHeld(
  db: Db,
  memberId: number,
  heldId: number,
  orderId: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('member_coupon')
    .set({ used_at: now, order_id: orderId })
    .where('id', '=', heldId)
    .where('member_id', '=', memberId)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

export interface CouponRepository {
  /** One page of the member's own coupons, newest first, of one state or of all. */
  held(
    memberId: number,
    state: CouponState | undefined,
    now: number,
    window?: PageWindow,
  ): Promise<Page<HeldCoupon>>
  /** The member's coupons that goods of `goodsCents` may use now, the largest first. */
  usableFor(memberId: number, goodsCents: number, now: number): Promise<HeldCoupon[]>
  addCoupon(coupon: {
    title: string
    priceCents: number
    startPriceCents: number
    claimEndAt: number
  }): Promise<number>
  /** Hands a coupon to a member; the id of the coupon they now hold. */
  give(
    memberId: number,
    couponId: number,
    held: { expireAt: number | null; usedAt?: number | null; at: number },
  ): Promise<number>
}

export function createCouponRepository(db: Db): CouponRepository {
  return {
    held(memberId, state, now, window) {
      const base = heldCoupons(db, memberId, state, now)
      const rows = base
        .select(heldColumns)
        .orderBy('mc.created_at', 'desc')
        .orderBy('mc.id', 'desc')
        .$call(paged(window))
      return listPage(base, rows)
    },

    usableFor(memberId, goodsCents, now) {
      return heldCoupons(db, memberId, 'unused', now)
        .select(heldColumns)
        .where('c.start_price_cents', '<=', goodsCents)
        .orderBy('c.price_cents', 'desc')
        .orderBy('mc.id')
        .execute()
    },

    async addCoupon({ title, priceCents, startPriceCents, claimEndAt }) {
      const row = await db
        .insertInto('coupon')
        .values({
          title,
          price_cents: priceCents,
          start_price_cents: startPriceCents,
          claim_end_at: claimEndAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return row.id
    },

    async give(memberId, couponId, { expireAt, usedAt = null, at }) {
      const row = await db
        .insertInto('member_coupon')
        .values({
          member_id: memberId,
          coupon_id: couponId,
          expire_at: expireAt,
          used_at: usedAt,
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return row.id
    },
  }
}

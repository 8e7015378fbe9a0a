import type { Db } from '../db/index.js'
import '../db/tables/wallet.js'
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

export interface CouponRepository {
  /** One page of the member's own coupons, newest first, of one state or of all. */
  held(
    memberId: number,
    state: CouponState | undefined,
    now: number,
    window?: PageWindow,
  ): Promise<Page<HeldCoupon>>
  addCoupon(coupon: {
    title: string
    priceCents: number
    startPriceCents: number
    claimEndAt: number
  }): Promise<number>
  give(
    memberId: number,
    couponId: number,
    held: { expireAt: number | null; usedAt?: number | null; at: number },
  ): Promise<void>
}

export function createCouponRepository(db: Db): CouponRepository {
  return {
    held(memberId, state, now, window) {
      const base = db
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
      const rows = base
        .select([
          'mc.id as id',
          'c.id as couponId',
          'c.title as title',
          'c.price_cents as priceCents',
          'c.start_price_cents as startPriceCents',
          'c.claim_end_at as claimEndAt',
          'mc.expire_at as expireAt',
          'mc.used_at as usedAt',
        ])
        .orderBy('mc.created_at', 'desc')
        .orderBy('mc.id', 'desc')
        .$call(paged(window))
      return listPage(base, rows)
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
      await db
        .insertInto('member_coupon')
        .values({
          member_id: memberId,
          coupon_id: couponId,
          expire_at: expireAt,
          used_at: usedAt,
          created_at: at,
        })
        .execute()
    },
  }
}

import type { CouponState, CouponTerms } from '../../../shared/coupons.js'
import type { Db } from '../db/index.js'
import '../db/tables/wallet.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'

export interface HeldCoupon extends CouponTerms {
  id: number
  couponId: number
  title: string
  claimEndAt: number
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
  'c.course_ids as courseIds',
  'mc.use_from as useFrom',
  'mc.expire_at as useUntil',
  'mc.used_at as usedAt',
] as const

type HeldRow = Omit<HeldCoupon, 'courseIds'> & { courseIds: string }
const held = ({ courseIds, ...row }: HeldRow): HeldCoupon => ({
  ...row,
  courseIds: JSON.parse(courseIds) as number[],
})

/** One coupon the member holds; another member's is not found. Takes a transaction. */
export async function findHeld(db: Db, memberId: number, heldId: number): Promise<HeldCoupon | undefined> {
  const row = await heldCoupons(db, memberId)
    .select(heldColumns)
    .where('mc.id', '=', heldId)
    .executeTakeFirst()
  return row && held(row)
}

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
  /** The member's coupons neither spent nor past at `now`, begun or not, oldest first. */
  live(memberId: number, now: number): Promise<HeldCoupon[]>
  addCoupon(coupon: {
    title: string
    priceCents: number
    startPriceCents: number
    claimEndAt: number
    /** the courses it applies to; none or empty for every course */
    courseIds?: readonly number[]
  }): Promise<number>
  /** Hands a coupon to a member; the id of the coupon they now hold. */
  give(
    memberId: number,
    couponId: number,
    held: { useFrom?: number | null; expireAt: number | null; usedAt?: number | null; at: number },
  ): Promise<number>
}

export function createCouponRepository(db: Db): CouponRepository {
  return {
    async held(memberId, state, now, window) {
      const base = heldCoupons(db, memberId, state, now)
      const rows = base
        .select(heldColumns)
        .orderBy('mc.created_at', 'desc')
        .orderBy('mc.id', 'desc')
        .$call(paged(window))
      const page = await listPage(base, rows)
      return { ...page, rows: page.rows.map(held) }
    },

    async live(memberId, now) {
      const rows = await heldCoupons(db, memberId, 'unused', now)
        .select(heldColumns)
        .orderBy('mc.id')
        .execute()
      return rows.map(held)
    },

    async addCoupon({ title, priceCents, startPriceCents, claimEndAt, courseIds = [] }) {
      const row = await db
        .insertInto('coupon')
        .values({
          title,
          price_cents: priceCents,
          start_price_cents: startPriceCents,
          claim_end_at: claimEndAt,
          course_ids: JSON.stringify(courseIds),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return row.id
    },

    async give(memberId, couponId, { useFrom = null, expireAt, usedAt = null, at }) {
      const row = await db
        .insertInto('member_coupon')
        .values({
          member_id: memberId,
          coupon_id: couponId,
          use_from: useFrom,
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

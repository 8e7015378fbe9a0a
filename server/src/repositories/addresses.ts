import type { Db } from '../db/index.js'
import { takeMemberTurn } from '../db/memberTurn.js'
import '../db/tables/afterPurchase.js'
import type { MemberAddress } from '../db/tables/afterPurchase.js'

/**
 * An edit replaces all of these at once. Sending `isDefault: false` for the current default leaves
 * the member with none.
 */
export interface AddressFields {
  recipientName: string
  recipientPhone: string
  province: string
  city: string
  county: string
  recipientAddress: string
  isDefault: boolean
}

export interface AddressRepository {
  /** A member's addresses, the default first, then the newest. */
  list(memberId: number): Promise<MemberAddress[]>
  find(memberId: number, id: number): Promise<MemberAddress | undefined>
  /** Adds an address unless the member already keeps `limit`; then undefined. */
  add(memberId: number, fields: AddressFields, now: number, limit: number): Promise<MemberAddress | undefined>
  /** Changes a member's own address; undefined when it is not theirs. */
  edit(memberId: number, id: number, fields: AddressFields): Promise<MemberAddress | undefined>
  /** Whether an address of the member was removed. */
  remove(memberId: number, id: number): Promise<boolean>
}

/**
 * Leaves out `member_id` and `created_at`, so an edit cannot move an address to another member or
 * change its age.
 */
const columns = (fields: AddressFields) => ({
  recipient_name: fields.recipientName,
  recipient_phone: fields.recipientPhone,
  province: fields.province,
  city: fields.city,
  county: fields.county,
  recipient_address: fields.recipientAddress,
  is_default: fields.isDefault ? 1 : 0,
})

export function createAddressRepository(db: Db): AddressRepository {
  const find = (memberId: number, id: number, trx: Db = db) =>
    trx
      .selectFrom('member_address')
      .selectAll()
      .where('id', '=', id)
      .where('member_id', '=', memberId)
      .executeTakeFirst()

  // A new default takes the mark from the old one first; the unique index refuses two.
  const clearDefault = (trx: Db, memberId: number) =>
    trx.updateTable('member_address').set({ is_default: 0 }).where('member_id', '=', memberId).execute()

  return {
    find,
    list: (memberId) =>
      db
        .selectFrom('member_address')
        .selectAll()
        .where('member_id', '=', memberId)
        .orderBy('is_default', 'desc')
        .orderBy('id', 'desc')
        .execute(),

    add(memberId, fields, now, limit) {
      return db.transaction().execute(async (trx) => {
        // Parallel adds of one member take turns, so the count holds.
        await takeMemberTurn(trx, memberId)
        const { count } = await trx
          .selectFrom('member_address')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('member_id', '=', memberId)
          .executeTakeFirstOrThrow()
        if (Number(count) >= limit) return undefined
        if (fields.isDefault) await clearDefault(trx, memberId)
        return trx
          .insertInto('member_address')
          .values({ member_id: memberId, created_at: now, ...columns(fields) })
          .returningAll()
          .executeTakeFirstOrThrow()
      })
    },

    edit(memberId, id, fields) {
      return db.transaction().execute(async (trx) => {
        if (!(await find(memberId, id, trx))) return undefined
        if (fields.isDefault) await clearDefault(trx, memberId)
        return trx
          .updateTable('member_address')
          .set(columns(fields))
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirstOrThrow()
      })
    },

    async remove(memberId, id) {
      const result = await db
        .deleteFrom('member_address')
        .where('id', '=', id)
        .where('member_id', '=', memberId)
        .executeTakeFirst()
      return Number(result.numDeletedRows) === 1
    },
  }
}

/** An address as the address book and the confirmations read it. */
export const toAddressRecord = (row: MemberAddress) => ({
  id: row.id,
  recipientName: row.recipient_name,
  recipientPhone: row.recipient_phone,
  province: row.province,
  city: row.city,
  county: row.county,
  recipientAddress: row.recipient_address,
  isDefault: row.is_default,
})

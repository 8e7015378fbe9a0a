/*
 * Stores and reads member accounts, and shapes a member for the client. Both `create` and `update`
 * write first and then read the row back through the shared `findById`, so callers get the row as
 * stored. `toUserRecord` is separate from the queries and combines such a row with wallet figures
 * supplied by the caller.
 */
import { type MemberRecord } from '../../../shared/records.js'
import type { Db } from '../db/index.js'
import type { Member, MemberPatch } from '../db/types.js'
import { centsToYuan } from '../services/money.js'
import type { WalletFigures } from './wallet.js'

/** Fields a member may change about themselves; money and credentials have their own paths. */
export const editableMemberFields = [
  'nick_name',
  'avatar',
  'gender',
  'true_name',
  'wechat',
  'school',
  'grade',
] as const
/**
 * Derived from the array, so a name added there widens both this type and the runtime check in
 * `update`.
 */
export type EditableMemberField = (typeof editableMemberFields)[number]

export interface NewMemberInput {
  mobile: string
  /**
   * Stored exactly as given, so hashing must be done before `create` is called.
   */
  passwordHash: string
  nickName?: string
}

export type MemberUpdate = Partial<Pick<MemberPatch, EditableMemberField | 'password_hash' | 'mobile'>>

export interface MemberRepository {
  findById(id: number): Promise<Member | undefined>
  findByMobile(mobile: string): Promise<Member | undefined>
  create(input: NewMemberInput): Promise<Member>
  /** Writes only the allowed fields of `patch`; anything else in it is ignored. */
  update(id: number, patch: MemberUpdate): Promise<Member | undefined>
}

/**
 * Types are gone at runtime, so this set is what stops extra keys in a patch from reaching the
 * table.
 */
const updatableFields = new Set<string>([...editableMemberFields, 'password_hash', 'mobile'])

export function createMemberRepository(db: Db): MemberRepository {
  const findById = (id: number) => db.selectFrom('member').selectAll().where('id', '=', id).executeTakeFirst()
  return {
    findById,

    findByMobile: (mobile) =>
      db.selectFrom('member').selectAll().where('mobile', '=', mobile).executeTakeFirst(),

    // Without a nickname the last four characters of the mobile are used: one ending in 1234 gives
    // `学员1234`. An empty nickname is kept, as `??` replaces just null and undefined.
    async create({ mobile, passwordHash, nickName }) {
      const row = await db
        .insertInto('member')
        .values({
          mobile,
          password_hash: passwordHash,
          nick_name: nickName ?? `学员${mobile.slice(-4)}`,
          avatar: '',
          gender: '2',
          true_name: '',
          wechat: '',
          school: '',
          grade: '',
          created_at: Date.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const member = await findById(row.id)
      if (!member) throw new Error(`member ${String(row.id)} not found after its insert`)
      return member
    },

    async update(id, patch) {
      // `{ school: '', grade: undefined, id: 9 }` becomes `{ school: '' }`: an empty string clears
      // a field, undefined leaves it alone.
      const values = Object.fromEntries(
        Object.entries(patch as Record<string, unknown>).filter(
          ([key, value]) => updatableFields.has(key) && value !== undefined,
        ),
      )
      // An UPDATE needs at least one column to set, so an empty patch skips the write and simply
      // returns the current row.
      if (Object.keys(values).length > 0)
        await db.updateTable('member').set(values).where('id', '=', id).execute()
      return findById(id)
    },
  }
}

/**
 * The member as the client's user record, with the money figures of their ledgers; the
 * password hash never leaves the server. What can be withdrawn (`commissionAmount`) is the
 * balance, into which settled commission is paid.
 */
export function toUserRecord(member: Member, money: WalletFigures): MemberRecord {
  // Fields are copied one by one, so a new member column stays out of the client's record until it
  // is added here.
  return {
    id: member.id,
    avatar: member.avatar,
    nickName: member.nick_name,
    mobile: member.mobile,
    gender: member.gender,
    trueName: member.true_name,
    wechat: member.wechat,
    school: member.school,
    grade: member.grade,
    balance: centsToYuan(money.balanceCents),
    rechargeAmount: centsToYuan(money.rechargeCents),
    commissionAmount: centsToYuan(money.balanceCents),
    commissionUnsettle: centsToYuan(money.commissionUnsettledCents),
    commissionTotal: centsToYuan(money.commissionTotalCents),
  }
}

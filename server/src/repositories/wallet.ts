/*
 * Keeps members' money as ledger entries and works out the figures by summing them instead of
 * reading a stored balance. Positive entries are credits and negative ones debits. A withdrawal
 * request adds an auditing row and a debit together; review ends it and, on rejection, adds a
 * credit that cancels the debit. Commission has its own table, and commission added as settled
 * also gets a balance entry. Writes that belong together run through atomically, which joins a
 * transaction the caller already has.
 */
import { sql } from 'kysely'
import type { Db } from '../db/index.js'
import '../db/tables/wallet.js'
import type {
  BalanceEntry,
  CommissionEntry,
  LedgerAccount,
  Withdrawal,
  WithdrawalState,
} from '../db/tables/wallet.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'

/** A member's money figures in cents, each a sum of ledger entries. */
export interface WalletFigures {
  balanceCents: number
  rechargeCents: number
  commissionTotalCents: number
  /**
   * Commission whose settled_at is null; it is part of commissionTotalCents too.
   */
  commissionUnsettledCents: number
}

export interface WithdrawalRequest {
  amountCents: number
  accountType: 'bankcard' | 'wechat'
  accountInfo: Record<string, string>
}

/**
 * The two refusals are ordinary results; other failures still throw.
 */
export type WithdrawalOutcome = 'requested' | 'pending' | 'overdrawn'

/**
 * Subjects are stored with each entry, so a changed text applies to new entries while older ones
 * keep theirs.
 */
export const WITHDRAWAL_SUBJECT = '提现申请'
export const WITHDRAWAL_RETURNED_SUBJECT = '提现驳回退回'
export const COMMISSION_SUBJECT = '分销佣金到账'

/** Every method reads or writes one member's own records only. */
export interface WalletRepository {
  figures(memberId: number): Promise<WalletFigures>
  /** Wallet entries, newest first: credits for 'income', debits for 'outcome'. */
  changes(memberId: number, direction: 'income' | 'outcome', window?: PageWindow): Promise<Page<BalanceEntry>>
  commissions(memberId: number, window?: PageWindow): Promise<Page<CommissionEntry>>
  withdrawals(memberId: number, window?: PageWindow): Promise<Page<Withdrawal>>
  credit(memberId: number, account: LedgerAccount, subject: string, cents: number, at: number): Promise<void>
  /**
   * Opens a withdrawal and debits the balance by its amount in one transaction, or refuses:
   * 'pending' while another is under review, 'overdrawn' when the balance is short.
   */
  requestWithdrawal(memberId: number, request: WithdrawalRequest, at: number): Promise<WithdrawalOutcome>
  /** Ends a review; a rejected withdrawal gives its amount back to the balance. */
  review(withdrawalId: number, state: Exclude<WithdrawalState, 'auditing'>, at: number): Promise<void>
  /** Adds earned commission; settled commission is credited to the balance at once. */
  addCommission(
    memberId: number,
    entry: {
      type: string
      buyerName: string
      orderPriceCents: number
      amountCents: number
      settled: boolean
    },
    at: number,
  ): Promise<void>
}

/**
 * coalesce turns the null that SQL gives for a sum over no rows into 0, so a member without
 * entries has a number to compare.
 */
const sumOf = (column: string) => sql<number>`coalesce(sum(${sql.ref(column)}), 0)`

/** Runs `work` in a transaction, or in the caller's when `db` already is one (the seed's). */
const atomically = <T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> =>
  db.isTransaction ? work(db) : db.transaction().execute(work)

/** True for the error a unique index raises, on either database. */
function isUniqueViolation(error: unknown): boolean {
  // The fallback object keeps this check from failing itself when the thrown value is null or
  // undefined.
  const { code } = (error ?? {}) as { code?: unknown }
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505'
}

export function createWalletRepository(db: Db): WalletRepository {
  // Writes through the db this repository was created with, which is why review and addCommission
  // create another one on their transaction; this one would write outside it.
  const credit: WalletRepository['credit'] = async (memberId, account, subject, cents, at) => {
    await db
      .insertInto('balance_entry')
      .values({ member_id: memberId, account, subject, amount_cents: cents, created_at: at })
      .execute()
  }

  return {
    async figures(memberId) {
      // A case without else gives null, which sum skips. Commissions of 300 settled and 200
      // unsettled give a total of 500, of which 200 is unsettled.
      const [ledger, commission] = await Promise.all([
        db
          .selectFrom('balance_entry')
          .where('member_id', '=', memberId)
          .select([
            sql<number>`coalesce(sum(case when account = 'balance' then amount_cents end), 0)`.as('balance'),
            sql<number>`coalesce(sum(case when account = 'recharge' then amount_cents end), 0)`.as(
              'recharge',
            ),
          ])
          .executeTakeFirstOrThrow(),
        db
          .selectFrom('commission_entry')
          .where('member_id', '=', memberId)
          .select([
            sumOf('amount_cents').as('total'),
            sql<number>`coalesce(sum(case when settled_at is null then amount_cents end), 0)`.as('unsettled'),
          ])
          .executeTakeFirstOrThrow(),
      ])
      return {
        balanceCents: Number(ledger.balance),
        rechargeCents: Number(ledger.recharge),
        commissionTotalCents: Number(commission.total),
        commissionUnsettledCents: Number(commission.unsettled),
      }
    },

    changes(memberId, direction, window) {
      // Entries are chosen by sign and not by account, and an entry of 0 shows in neither
      // direction.
      const base = db
        .selectFrom('balance_entry')
        .where('member_id', '=', memberId)
        .where('amount_cents', direction === 'income' ? '>' : '<', 0)
      return listPage(
        base,
        base.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').$call(paged(window)),
      )
    },

    commissions(memberId, window) {
      const base = db.selectFrom('commission_entry').where('member_id', '=', memberId)
      return listPage(
        base,
        base.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').$call(paged(window)),
      )
    },

    withdrawals(memberId, window) {
      const base = db.selectFrom('withdrawal').where('member_id', '=', memberId)
      return listPage(
        base,
        base.selectAll().orderBy('applied_at', 'desc').orderBy('id', 'desc').$call(paged(window)),
      )
    },

    credit,

    async requestWithdrawal(memberId, { amountCents, accountType, accountInfo }, at) {
      try {
        return await atomically(db, async (trx) => {
          // The withdrawal goes in first: if the member has one under review, the unique index
          // stops the request here, before any debit.
          await trx
            .insertInto('withdrawal')
            .values({
              member_id: memberId,
              amount_cents: amountCents,
              account_type: accountType,
              account_info: JSON.stringify(accountInfo),
              state: 'auditing',
              applied_at: at,
            })
            .execute()
          // One statement checks the balance and debits it, so no other write slips in between.
          const debited = await trx
            .insertInto('balance_entry')
            .columns(['member_id', 'account', 'subject', 'amount_cents', 'created_at'])
            .expression((eb) =>
              eb
                .selectFrom('member')
                .where('id', '=', memberId)
                .where(
                  eb
                    .selectFrom('balance_entry')
                    .where('member_id', '=', memberId)
                    .where('account', '=', 'balance')
                    .select(sumOf('amount_cents').as('sum')),
                  '>=',
                  amountCents,
                )
                .select([
                  eb.val(memberId).as('member_id'),
                  eb.val('balance').as('account'),
                  eb.val(WITHDRAWAL_SUBJECT).as('subject'),
                  eb.val(-amountCents).as('amount_cents'),
                  eb.val(at).as('created_at'),
                ]),
            )
            .executeTakeFirst()
          // The select yields one row if the balance covers the amount and none otherwise. With
          // entries of 5000 and -2000, a request for 3000 adds -3000 and leaves 0, while one for
          // 3001 adds nothing. Throwing instead of returning makes a transaction opened for this
          // call roll back the withdrawal row.
          if (Number(debited.numInsertedOrUpdatedRows ?? 0) === 0) throw new Overdrawn()
          return 'requested' as const
        })
      } catch (error) {
        if (error instanceof Overdrawn) return 'overdrawn'
        // No query looks for an open withdrawal; this error is the sole sign of one, so any unique
        // violation raised in the work above is reported as pending.
        if (isUniqueViolation(error)) return 'pending'
        throw error
      }
    },

    async review(withdrawalId, state, at) {
      await atomically(db, async (trx) => {
        // Only a row still in auditing is updated, so a second review of the same withdrawal finds
        // nothing and the amount is not given back twice. An unknown id also passes without an
        // error.
        const row = await trx
          .updateTable('withdrawal')
          .set({ state, reviewed_at: at })
          .where('id', '=', withdrawalId)
          .where('state', '=', 'auditing')
          .returning(['member_id', 'amount_cents'])
          .executeTakeFirst()
        // Any other outcome leaves the debit made by the request standing.
        if (row && state === 'rejected')
          await createWalletRepository(trx).credit(
            row.member_id,
            'balance',
            WITHDRAWAL_RETURNED_SUBJECT,
            Number(row.amount_cents),
            at,
          )
      })
    },

    async addCommission(memberId, entry, at) {
      await atomically(db, async (trx) => {
        await trx
          .insertInto('commission_entry')
          .values({
            member_id: memberId,
            type: entry.type,
            buyer_name: entry.buyerName,
            order_price_cents: entry.orderPriceCents,
            amount_cents: entry.amountCents,
            settled_at: entry.settled ? at : null,
            created_at: at,
          })
          .execute()
        // The commission entry and the balance credit carry the same amount, so they must be saved
        // together. An unsettled entry leaves the balance as it was.
        if (entry.settled)
          await createWalletRepository(trx).credit(
            memberId,
            'balance',
            COMMISSION_SUBJECT,
            entry.amountCents,
            at,
          )
      })
    },
  }
}

/**
 * Signals a short balance from inside the transaction; requestWithdrawal catches it and returns
 * 'overdrawn'. Declaring it after its use works because the methods run once the module has
 * loaded.
 */
class Overdrawn extends Error {}

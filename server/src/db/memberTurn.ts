import { isPostgres, type Db } from './index.js'

/**
 * Makes the transactions of one member that call this take turns from here to their end, so a
 * check and the write it allows hold together: PostgreSQL locks the member's row, and SQLite runs
 * one write transaction at a time already.
 */
export async function takeMemberTurn(trx: Db, memberId: number): Promise<void> {
  if (!isPostgres(trx)) return
  await trx.selectFrom('member').select('id').where('id', '=', memberId).forUpdate().execute()
}

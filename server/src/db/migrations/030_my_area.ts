/*
 * Replaces the money columns on `member` with ledger tables, and adds withdrawals, coupons and
 * posters. A balance is no longer stored but summed from `balance_entry` or `commission_entry`, so
 * each change of money is a row of its own. `down` brings the old columns back, though not their
 * figures.
 */
import { sql, type Kysely } from 'kysely'
import { withId } from '../schema.js'

/** Wallet ledgers, withdrawals, coupons and poster keys. Money figures are sums of entries from now on. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // `account` separates several balances of one member, so a sum must filter on it as well as on
  // `member_id`. The index starts with those two columns for that reason.
  await withId(db, db.schema.createTable('balance_entry'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('account', 'varchar(16)', (col) => col.notNull())
    .addColumn('subject', 'varchar(64)', (col) => col.notNull())
    .addColumn('amount_cents', 'bigint', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema
    .createIndex('balance_entry_member')
    .on('balance_entry')
    .columns(['member_id', 'account', 'created_at'])
    .execute()

  // `settled_at` is null until it is given, which lets settled and unsettled commission be summed
  // apart from the same rows.
  await withId(db, db.schema.createTable('commission_entry'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('type', 'varchar(16)', (col) => col.notNull())
    .addColumn('buyer_name', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('order_price_cents', 'bigint', (col) => col.notNull())
    .addColumn('amount_cents', 'bigint', (col) => col.notNull())
    .addColumn('settled_at', 'bigint')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema
    .createIndex('commission_entry_member')
    .on('commission_entry')
    .columns(['member_id', 'created_at'])
    .execute()

  // The `state` text matters to the schema: the partial index below counts only 'auditing'. A
  // member may have three finished withdrawals and one in that state, but inserting a second one
  // fails.
  await withId(db, db.schema.createTable('withdrawal'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('amount_cents', 'bigint', (col) => col.notNull())
    .addColumn('account_type', 'varchar(16)', (col) => col.notNull())
    .addColumn('account_info', 'text', (col) => col.notNull())
    .addColumn('state', 'varchar(16)', (col) => col.notNull())
    .addColumn('applied_at', 'bigint', (col) => col.notNull())
    .addColumn('reviewed_at', 'bigint')
    .execute()
  await db.schema
    .createIndex('withdrawal_member')
    .on('withdrawal')
    .columns(['member_id', 'applied_at'])
    .execute()
  // The database keeps a member to one withdrawal under review, whatever requests race.
  await db.schema
    .createIndex('withdrawal_one_pending')
    .on('withdrawal')
    .column('member_id')
    .unique()
    .where(sql.ref('state'), '=', 'auditing')
    .execute()

  // `claim_end_at` limits the coupon as a whole; the expiry of a copy held by a member is in
  // `member_coupon`.
  await withId(db, db.schema.createTable('coupon'))
    .addColumn('title', 'varchar(64)', (col) => col.notNull())
    .addColumn('price_cents', 'bigint', (col) => col.notNull())
    .addColumn('start_price_cents', 'bigint', (col) => col.notNull())
    .addColumn('claim_end_at', 'bigint', (col) => col.notNull())
    .execute()

  // `coupon_id` has no cascade, so a coupon that members hold can't be deleted. `expire_at` may be
  // null, and code comparing it with a time has to handle that.
  await withId(db, db.schema.createTable('member_coupon'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('coupon_id', 'integer', (col) => col.notNull().references('coupon.id'))
    .addColumn('expire_at', 'bigint')
    .addColumn('used_at', 'bigint')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema
    .createIndex('member_coupon_member')
    .on('member_coupon')
    .columns(['member_id', 'created_at'])
    .execute()

  // `member_id` is the primary key itself, which keeps a member to one poster row. Invite codes
  // and file keys are unique across members.
  await db.schema
    .createTable('member_poster')
    .addColumn('member_id', 'integer', (col) => col.primaryKey().references('member.id').onDelete('cascade'))
    .addColumn('invite_code', 'varchar(16)', (col) => col.notNull().unique())
    .addColumn('file_key', 'varchar(64)', (col) => col.notNull().unique())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()

  // Figures written by hand give way to the ledgers above.
  for (const column of [
    'balance_cents',
    'recharge_amount_cents',
    'commission_amount_cents',
    'commission_unsettle_cents',
    'commission_total_cents',
  ]) {
    // One statement per column, because SQLite drops a single column per ALTER TABLE.
    await db.schema.alterTable('member').dropColumn(column).execute()
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const column of [
    'balance_cents',
    'recharge_amount_cents',
    'commission_amount_cents',
    'commission_unsettle_cents',
    'commission_total_cents',
  ]) {
    // The default of 0 fills every existing member. The ledgers are dropped below without being
    // summed into these columns.
    await db.schema
      .alterTable('member')
      .addColumn(column, 'bigint', (col) => col.notNull().defaultTo(0))
      .execute()
  }
  // `member_coupon` precedes `coupon`, which it refers to.
  for (const table of [
    'member_poster',
    'member_coupon',
    'coupon',
    'withdrawal',
    'commission_entry',
    'balance_entry',
  ]) {
    await db.schema.dropTable(table).execute()
  }
}

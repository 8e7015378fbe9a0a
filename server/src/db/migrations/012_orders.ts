/*
 * Creates the tables behind a purchase: the order, its lines, the tickets for paying it and the
 * record of the payment. The other three tables hang on `shop_order` by `order_id`. Amounts are
 * whole cents, and unique indexes, rather than application code, stop a second unpaid order or a
 * second payment when requests race.
 */
import { sql, type Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Deleting a member takes its orders along, while a course with orders can't be deleted, since
  // `course_id` has no cascade. The times that may be null belong to steps an order may never
  // reach.
  await withId(db, db.schema.createTable('shop_order'))
    .addColumn('order_sn', 'varchar(32)', (col) => col.notNull().unique())
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (col) => col.notNull().references('course.id'))
    .addColumn('state', 'varchar(16)', (col) => col.notNull())
    .addColumn('type', 'varchar(16)', (col) => col.notNull())
    .addColumn('total_cents', 'bigint', (col) => col.notNull())
    .addColumn('pay_cents', 'bigint', (col) => col.notNull())
    .addColumn('pay_type', 'varchar(16)', (col) => col.notNull().defaultTo(''))
    .addColumn('trade_no', 'varchar(64)')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('auto_cancel_at', 'bigint', (col) => col.notNull())
    .addColumn('pay_time', 'bigint')
    .addColumn('cancel_time', 'bigint')
    .execute()
  await db.schema
    .createIndex('shop_order_member_time')
    .on('shop_order')
    .columns(['member_id', 'created_at'])
    .execute()
  // The database, not a read-then-write, keeps a member to one unpaid order per course.
  await db.schema
    .createIndex('shop_order_one_unpaid')
    .on('shop_order')
    .columns(['member_id', 'course_id'])
    .unique()
    .where(sql.ref('state'), '=', 'unpay')
    .execute()
  // An equality on `state` followed by a range on `auto_cancel_at` reads just the unpaid orders
  // past their deadline.
  await db.schema
    .createIndex('shop_order_unpaid_deadline')
    .on('shop_order')
    .columns(['state', 'auto_cancel_at'])
    .execute()

  // Name, image and prices are stored on the line itself, and `product_id` has no foreign key, so
  // an old order doesn't change when the product does.
  await withId(db, db.schema.createTable('order_item'))
    .addColumn('order_id', 'integer', (col) => col.notNull().references('shop_order.id').onDelete('cascade'))
    .addColumn('product_id', 'integer', (col) => col.notNull())
    .addColumn('product_name', 'varchar(255)', (col) => col.notNull())
    .addColumn('product_image', 'text', (col) => col.notNull())
    .addColumn('unit_price_cents', 'bigint', (col) => col.notNull())
    .addColumn('original_price_cents', 'bigint', (col) => col.notNull())
    .addColumn('quantity', 'integer', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('order_item_order').on('order_item').column('order_id').execute()

  // The unique `token_hash` leads to at most one ticket, and its constraint already supplies the
  // index for that lookup. An order may have several tickets.
  await withId(db, db.schema.createTable('payment_ticket'))
    .addColumn('token_hash', 'varchar(64)', (col) => col.notNull().unique())
    .addColumn('order_id', 'integer', (col) => col.notNull().references('shop_order.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .execute()
  await db.schema.createIndex('payment_ticket_order').on('payment_ticket').column('order_id').execute()

  // There is no cascade here: an order with a payment can't be deleted, which also blocks deleting
  // its member. The pair `provider` and `trade_no` is unique, so the same number may occur under
  // two providers.
  await withId(db, db.schema.createTable('payment_record'))
    .addColumn('order_id', 'integer', (col) => col.notNull().references('shop_order.id'))
    .addColumn('provider', 'varchar(16)', (col) => col.notNull())
    .addColumn('trade_no', 'varchar(64)', (col) => col.notNull())
    .addColumn('amount_cents', 'bigint', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('payment_record_trade', ['provider', 'trade_no'])
    .execute()
  // An order is paid at most once, whatever notifications arrive.
  await db.schema
    .createIndex('payment_record_order')
    .on('payment_record')
    .column('order_id')
    .unique()
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that refer to `shop_order` go first, as it can't be dropped cleanly while they point to
  // it.
  for (const table of ['payment_record', 'payment_ticket', 'order_item', 'shop_order']) {
    await db.schema.dropTable(table).execute()
  }
}

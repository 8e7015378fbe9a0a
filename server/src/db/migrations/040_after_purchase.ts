/*
 * Extends orders with what follows a purchase: notes, delivery, refunds and reviews of single
 * lines. `shop_order` and `evaluate` gain columns, while addresses, shipments, refund requests and
 * their history get tables. Partial unique indexes hold the rules that races could break. `down`
 * undoes this in reverse, removing the index on `evaluate` before its column and child tables
 * before parents.
 */
import { sql, type Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The empty default lets orders already stored satisfy NOT NULL. Each column has its own
  // statement, as SQLite adds one per ALTER TABLE.
  await db.schema
    .alterTable('shop_order')
    .addColumn('remark', 'text', (col) => col.notNull().defaultTo(''))
    .execute()
  await db.schema
    .alterTable('shop_order')
    .addColumn('cancel_reason', 'text', (col) => col.notNull().defaultTo(''))
    .execute()
  // The delivery address as it was when the order was placed, as JSON; null for a course order.
  await db.schema.alterTable('shop_order').addColumn('address', 'text').execute()
  // These times have no default, so existing orders hold null in all three.
  await db.schema.alterTable('shop_order').addColumn('reminded_at', 'bigint').execute()
  await db.schema.alterTable('shop_order').addColumn('ship_time', 'bigint').execute()
  await db.schema.alterTable('shop_order').addColumn('receive_time', 'bigint').execute()

  // `is_default` is 0 or 1 for the partial index below, which looks only at rows with 1. To move
  // the default from address 3 to address 8, set 3 to 0 first; the other way round, the second 1
  // for the member is refused. A member with no default is allowed.
  await withId(db, db.schema.createTable('member_address'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('recipient_name', 'varchar(64)', (col) => col.notNull())
    .addColumn('recipient_phone', 'varchar(16)', (col) => col.notNull())
    .addColumn('province', 'varchar(32)', (col) => col.notNull())
    .addColumn('city', 'varchar(32)', (col) => col.notNull())
    .addColumn('county', 'varchar(32)', (col) => col.notNull())
    .addColumn('recipient_address', 'varchar(255)', (col) => col.notNull())
    .addColumn('is_default', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('member_address_member').on('member_address').column('member_id').execute()
  // The database keeps a member to one default address.
  await db.schema
    .createIndex('member_address_one_default')
    .on('member_address')
    .column('member_id')
    .unique()
    .where(sql.ref('is_default'), '=', 1)
    .execute()

  // The unique `order_id` allows one shipment per order and doubles as the index for finding it.
  await withId(db, db.schema.createTable('order_ship'))
    .addColumn('order_id', 'integer', (col) =>
      col.notNull().unique().references('shop_order.id').onDelete('cascade'),
    )
    .addColumn('express_name', 'varchar(64)', (col) => col.notNull())
    .addColumn('express_no', 'varchar(64)', (col) => col.notNull())
    // The parcel's track, a JSON list of { context, time }, newest first.
    .addColumn('track', 'text', (col) => col.notNull().defaultTo('[]'))
    .execute()

  // The courier fields start empty so that a request can be stored before any parcel is sent.
  // `order_id` isn't unique by itself: an order may collect several requests over time, provided
  // only one is in a state listed in the index below. A new state that counts as open must be
  // added to that index, or it won't block a second request.
  await withId(db, db.schema.createTable('order_refund'))
    .addColumn('refund_sn', 'varchar(32)', (col) => col.notNull().unique())
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (col) => col.notNull().references('shop_order.id').onDelete('cascade'))
    .addColumn('refund_type', 'varchar(32)', (col) => col.notNull())
    .addColumn('refund_reason', 'varchar(64)', (col) => col.notNull())
    .addColumn('refund_explain', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('refund_images', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('refund_cents', 'bigint', (col) => col.notNull())
    .addColumn('state', 'varchar(32)', (col) => col.notNull())
    .addColumn('express_name', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('express_alias', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('express_no', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema
    .createIndex('order_refund_member')
    .on('order_refund')
    .columns(['member_id', 'created_at'])
    .execute()
  // One open request per order, also when two requests race.
  await sql`create unique index order_refund_one_open on order_refund (order_id) where state in ('wait_audit', 'audit_pass', 'buyer_ship')`.execute(
    db,
  )

  // A refund may have many records, each with its own time; they go when the refund is deleted.
  await withId(db, db.schema.createTable('refund_record'))
    .addColumn('refund_id', 'integer', (col) =>
      col.notNull().references('order_refund.id').onDelete('cascade'),
    )
    .addColumn('remark', 'varchar(64)', (col) => col.notNull())
    .addColumn('reason', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  // Neither SQLite nor PostgreSQL indexes a foreign key by itself, so without this both reading a
  // refund's history and the cascade would scan the table.
  await db.schema.createIndex('refund_record_refund').on('refund_record').column('refund_id').execute()

  // A review written for an order line; one per line. Seeded reviews have none.
  await db.schema
    .alterTable('evaluate')
    .addColumn('order_item_id', 'integer', (col) => col.references('order_item.id').onDelete('set null'))
    .execute()
  await db.schema
    .createIndex('evaluate_one_per_line')
    .on('evaluate')
    .column('order_item_id')
    .unique()
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // SQLite refuses to drop a column that an index still uses, so the index goes first.
  await db.schema.dropIndex('evaluate_one_per_line').execute()
  await db.schema.alterTable('evaluate').dropColumn('order_item_id').execute()
  // `refund_record` refers to `order_refund` and so comes before it.
  for (const table of ['refund_record', 'order_refund', 'order_ship', 'member_address']) {
    await db.schema.dropTable(table).execute()
  }
  for (const column of ['receive_time', 'ship_time', 'reminded_at', 'address', 'cancel_reason', 'remark']) {
    await db.schema.alterTable('shop_order').dropColumn(column).execute()
  }
}

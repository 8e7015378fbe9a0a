import type { Kysely } from 'kysely'

/** An order remembers what its coupon took off; a spent coupon names the order it went to. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('shop_order')
    .addColumn('coupon_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .execute()
  await db.schema
    .alterTable('member_coupon')
    .addColumn('order_id', 'integer', (col) => col.references('shop_order.id').onDelete('set null'))
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('member_coupon').dropColumn('order_id').execute()
  await db.schema.alterTable('shop_order').dropColumn('coupon_cents').execute()
}

import type { Kysely } from 'kysely'

/** A held coupon may start later than it is handed out, and a coupon may apply to some courses only. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('member_coupon').addColumn('use_from', 'bigint').execute()
  // The course ids as JSON, empty for every course: a coupon names few, read whole with it.
  await db.schema
    .alterTable('coupon')
    .addColumn('course_ids', 'text', (col) => col.notNull().defaultTo('[]'))
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('coupon').dropColumn('course_ids').execute()
  await db.schema.alterTable('member_coupon').dropColumn('use_from').execute()
}

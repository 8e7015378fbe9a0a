import { sql, type Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The steps of a request as they happened, for its timeline; the negotiation record stays prose.
  await withId(db, db.schema.createTable('refund_step'))
    .addColumn('refund_id', 'integer', (col) =>
      col.notNull().references('order_refund.id').onDelete('cascade'),
    )
    .addColumn('kind', 'varchar(16)', (col) => col.notNull())
    .addColumn('note', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('parcel_no', 'varchar(64)', (col) => col.notNull().defaultTo(''))
    .addColumn('amount_cents', 'bigint')
    .addColumn('refund_to', 'varchar(16)', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('refund_step_refund').on('refund_step').column('refund_id').execute()
  // Requests made before steps were kept start their timeline at the application.
  await sql`insert into refund_step (refund_id, kind, created_at) select id, 'applied', created_at from order_refund`.execute(
    db,
  )
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('refund_step').execute()
}

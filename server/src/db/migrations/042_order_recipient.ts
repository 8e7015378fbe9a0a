import { sql, type Kysely } from 'kysely'

/** The recipient of a parcel order, as placed, in a column of its own so order search can match it. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('shop_order').addColumn('recipient_name', 'varchar(64)').execute()
  // Orders placed before keep their address as JSON only; copy the name out of it.
  const placed = await sql<{ id: number; address: string }>`
    select id, address from shop_order where address is not null`.execute(db)
  for (const { id, address } of placed.rows) {
    const { recipientName } = JSON.parse(address) as { recipientName?: unknown }
    if (typeof recipientName !== 'string') continue
    await sql`update shop_order set recipient_name = ${recipientName} where id = ${id}`.execute(db)
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('shop_order').dropColumn('recipient_name').execute()
}

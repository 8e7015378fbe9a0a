import { randomBytes } from 'node:crypto'
import type { Db } from '../db/index.js'
import '../db/tables/secrets.js'

/**
 * The secret kept in the database under `name`, made on first use. The insert that loses a
 * race changes nothing, so instances starting together read the same value.
 */
export async function keptSecret(db: Db, name: string): Promise<string> {
  await db
    .insertInto('app_secret')
    .values({ name, value: randomBytes(32).toString('hex') })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute()
  const row = await db
    .selectFrom('app_secret')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirstOrThrow()
  return row.value
}

import { randomBytes } from 'node:crypto'
import type { Db } from '../db/index.js'
import { takeMemberTurn } from '../db/memberTurn.js'
import '../db/tables/uploads.js'
import { invalid, tooOften } from './refusal.js'
import { UPLOAD_PREFIX } from '../plugins/static.js'
import type { FileStore } from '../storage/fileStore.js'
import { createWindowCounter } from './windowCounter.js'

const HOUR_MS = 60 * 60_000
/** An upload nothing uses after this long is deleted. */
export const UNUSED_UPLOAD_LIFETIME_MS = 24 * HOUR_MS
/** Stored names looked up in the database at a time while sweeping. */
const SWEEP_BATCH = 500

export const UPLOADS_TOO_FAST = '上传过于频繁，请稍后再试'
export const QUOTA_FULL = '上传空间已满'

export interface UploadPolicy {
  /** Bytes a member's kept uploads may take together. */
  quotaBytes: number
  /** Uploads a member may make in an hour. */
  perHour: number
}

export interface UploadServiceOptions extends UploadPolicy {
  db: Db
  store: FileStore
  now?: () => number
}

export interface UploadService {
  /** Stores a member's file under a random name with `ext` and returns the name the client uses. */
  store(memberId: number, bytes: Buffer, ext: string): Promise<string>
  /**
   * Whether `fileName` is a file that this member uploaded and that is still there; marks it
   * used, so the sweep keeps it.
   */
  claim(memberId: number, fileName: string, trx?: Db): Promise<boolean>
  /**
   * Deletes uploads nothing used within a day, files left half-written, and stored files no
   * record names (a crash between storing and recording can leave one).
   */
  sweep(): Promise<void>
}

export function createUploadService({
  db,
  store,
  quotaBytes,
  perHour,
  now = () => Date.now(),
}: UploadServiceOptions): UploadService {
  const counter = createWindowCounter(db, now)

  /**
   * Records the upload, and so takes its bytes from the member's quota, only while the quota has
   * room. Parallel uploads of one member take turns, so together they never pass it.
   */
  const reserve = (memberId: number, name: string, bytes: number) =>
    db.transaction().execute(async (trx) => {
      await takeMemberTurn(trx, memberId)
      const used = await trx
        .selectFrom('upload')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('bytes'))
        .where('member_id', '=', memberId)
        .executeTakeFirstOrThrow()
      if (Number(used.bytes) + bytes > quotaBytes) return false
      await trx
        .insertInto('upload')
        .values({ name, member_id: memberId, bytes, created_at: now(), used_at: null })
        .execute()
      return true
    })

  /** The recorded names among `names`. */
  const recorded = async (names: string[]) =>
    new Set(
      (await db.selectFrom('upload').select('name').where('name', 'in', names).execute()).map(
        (row) => row.name,
      ),
    )

  return {
    async store(memberId, bytes, ext) {
      if (await counter.hit(`upload:${memberId}`, { limit: perHour, windowMs: HOUR_MS }))
        throw tooOften(UPLOADS_TOO_FAST)
      const name = randomBytes(16).toString('hex') + ext
      // Recorded before it is stored: a stored file always has its record, so the sweep of
      // unrecorded files never takes one still being written.
      if (!(await reserve(memberId, name, bytes.length))) throw invalid(QUOTA_FULL)
      try {
        await store.put(name, bytes)
      } catch (error) {
        await db.deleteFrom('upload').where('name', '=', name).execute()
        throw error
      }
      return UPLOAD_PREFIX + name
    },

    async claim(memberId, fileName, inside = db) {
      if (!fileName.startsWith(UPLOAD_PREFIX)) return false
      const name = fileName.slice(UPLOAD_PREFIX.length)
      // Marked first: the sweep deletes only rows still unused, so a claimed file stays.
      await inside
        .updateTable('upload')
        .set({ used_at: now() })
        .where('name', '=', name)
        .where('member_id', '=', memberId)
        .where('used_at', 'is', null)
        .execute()
      const row = await inside
        .selectFrom('upload')
        .select('name')
        .where('name', '=', name)
        .where('member_id', '=', memberId)
        .executeTakeFirst()
      return row !== undefined && (await store.stat(name)) !== undefined
    },

    async sweep() {
      const before = now() - UNUSED_UPLOAD_LIFETIME_MS
      const unused = await db
        .selectFrom('upload')
        .select('name')
        .where('used_at', 'is', null)
        .where('created_at', '<', before)
        .execute()
      for (const { name } of unused) {
        const gone = await db
          .deleteFrom('upload')
          .where('name', '=', name)
          .where('used_at', 'is', null)
          .executeTakeFirst()
        if (gone.numDeletedRows === 1n) await store.remove(name)
      }

      await store.clearIncomplete()
      let batch: string[] = []
      const removeUnrecorded = async () => {
        const known = await recorded(batch)
        for (const name of batch) if (!known.has(name)) await store.remove(name)
        batch = []
      }
      for await (const name of store.list()) {
        batch.push(name)
        if (batch.length === SWEEP_BATCH) await removeUnrecorded()
      }
      if (batch.length > 0) await removeUnrecorded()
    },
  }
}

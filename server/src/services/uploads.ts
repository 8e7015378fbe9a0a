import { randomBytes } from 'node:crypto'
import { readdir, rename, stat, unlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Db } from '../db/index.js'
import '../db/tables/uploads.js'
import { badRequest, ReplyError } from '../envelope.js'
import { UPLOAD_PREFIX } from '../plugins/static.js'
import { createWindowCounter } from './windowCounter.js'

const HOUR_MS = 60 * 60_000
/** An upload nothing uses after this long is deleted. */
export const UNUSED_UPLOAD_LIFETIME_MS = 24 * HOUR_MS
/** Files being written start with a dot, so the file server never serves one half-written. */
const TEMP_PREFIX = '.incoming-'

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
  uploadDir: string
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
  /** Deletes uploads nothing used within a day, and files left half-written. */
  sweep(): Promise<void>
}

export function createUploadService({
  db,
  uploadDir,
  quotaBytes,
  perHour,
  now = () => Date.now(),
}: UploadServiceOptions): UploadService {
  const counter = createWindowCounter(db, now)

  return {
    async store(memberId, bytes, ext) {
      if (await counter.hit(`upload:${memberId}`, { limit: perHour, windowMs: HOUR_MS }))
        throw new ReplyError(429, UPLOADS_TOO_FAST)
      const used = await db
        .selectFrom('upload')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('bytes'))
        .where('member_id', '=', memberId)
        .executeTakeFirstOrThrow()
      if (Number(used.bytes) + bytes.length > quotaBytes) throw badRequest(QUOTA_FULL)

      const name = randomBytes(16).toString('hex') + ext
      const temp = path.join(uploadDir, TEMP_PREFIX + name)
      try {
        await writeFile(temp, bytes, { flag: 'wx' })
        // A rename is atomic: the final name only ever holds a whole file.
        await rename(temp, path.join(uploadDir, name))
        await db
          .insertInto('upload')
          .values({ name, member_id: memberId, bytes: bytes.length, created_at: now(), used_at: null })
          .execute()
      } catch (error) {
        await unlink(temp).catch(() => undefined)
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
      if (!row) return false
      try {
        return (await stat(path.join(uploadDir, name))).isFile()
      } catch {
        return false
      }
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
        if (gone.numDeletedRows === 1n) await unlink(path.join(uploadDir, name)).catch(() => undefined)
      }
      for (const file of await readdir(uploadDir).catch(() => [])) {
        if (!file.startsWith(TEMP_PREFIX)) continue
        const full = path.join(uploadDir, file)
        const { mtimeMs } = await stat(full)
        if (mtimeMs < before) await unlink(full).catch(() => undefined)
      }
    },
  }
}

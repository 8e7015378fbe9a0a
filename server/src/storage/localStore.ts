import { randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { mkdir, open, readdir, rename, stat, unlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { isSafeKey, type FileStore } from './fileStore.js'

/** Files being written start with a dot, so nothing serves or lists one half-written. */
const TEMP_PREFIX = '.incoming-'

const missing = (error: unknown) => (error as { code?: string }).code === 'ENOENT'

/**
 * Files in a folder on this machine. Only one running server writes to a folder: the files
 * another one is writing would look like leftovers of a crash to it.
 */
export function createLocalStore(dir: string): FileStore {
  mkdirSync(dir, { recursive: true })
  const writing = new Set<string>()

  const fileOf = (key: string) => {
    if (!isSafeKey(key)) throw new Error(`not a stored file's key: ${JSON.stringify(key)}`)
    return path.join(dir, key)
  }

  async function* files(): AsyncGenerator<{ full: string; key: string }> {
    const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch((error: unknown) => {
      if (missing(error)) return []
      throw error
    })
    for (const entry of entries) {
      if (!entry.isFile()) continue
      const full = path.join(entry.parentPath, entry.name)
      yield { full, key: path.relative(dir, full).split(path.sep).join('/') }
    }
  }

  return {
    async put(key, bytes) {
      const file = fileOf(key)
      const temp = path.join(path.dirname(file), TEMP_PREFIX + randomUUID())
      writing.add(temp)
      try {
        await mkdir(path.dirname(file), { recursive: true })
        await writeFile(temp, bytes, { flag: 'wx' })
        // A rename is atomic: the final name only ever holds a whole file.
        await rename(temp, file)
      } catch (error) {
        await unlink(temp).catch(() => undefined)
        throw error
      } finally {
        writing.delete(temp)
      }
    },

    async stat(key) {
      try {
        const found = await stat(fileOf(key))
        if (!found.isFile()) return undefined
        return {
          size: found.size,
          modifiedMs: found.mtimeMs,
          etag: `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`,
        }
      } catch (error) {
        if (missing(error)) return undefined
        throw error
      }
    },

    async read(key, range) {
      try {
        const handle = await open(fileOf(key), 'r')
        return handle.createReadStream(range ? { start: range.start, end: range.end } : {})
      } catch (error) {
        if (missing(error)) return undefined
        throw error
      }
    },

    async remove(key) {
      await unlink(fileOf(key)).catch((error: unknown) => {
        if (!missing(error)) throw error
      })
    },

    async *list() {
      for await (const { key } of files()) if (isSafeKey(key)) yield key
    },

    async clearIncomplete() {
      for await (const { full } of files()) {
        if (path.basename(full).startsWith(TEMP_PREFIX) && !writing.has(full))
          await unlink(full).catch(() => undefined)
      }
    },
  }
}

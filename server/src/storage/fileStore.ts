import path from 'node:path'
import type { Readable } from 'node:stream'
import { imageKinds } from '../services/images.js'

/** Bytes `start` to `end` of a file, both included. */
export interface ByteRange {
  start: number
  end: number
}

export interface StoredFile {
  size: number
  modifiedMs: number
  /** Changes whenever the content does; sent as the reply's ETag. */
  etag: string
}

/**
 * Where one kind of file lives: a local folder or a bucket of object storage. Keys are relative
 * names such as `3fa2….png` or `lessons/01-1.mp4`; `storedKeyOf` makes one from a served path.
 */
export interface FileStore {
  /** Stores the whole file or nothing: a reader never sees it half-written. */
  put(key: string, bytes: Buffer): Promise<void>
  stat(key: string): Promise<StoredFile | undefined>
  /** The file's bytes, or only `range` of them; undefined when there is no such file. */
  read(key: string, range?: ByteRange): Promise<Readable | undefined>
  /** Deletes the file; a missing one is no failure. */
  remove(key: string): Promise<void>
  /** Every stored key. */
  list(): AsyncIterable<string>
  /** Deletes what writes interrupted by a crash left behind. */
  clearIncomplete(): Promise<void>
}

const mediaTypes: Record<string, string> = {
  ...Object.fromEntries(Object.values(imageKinds).map((kind) => [kind.ext, kind.mimetypes[0]])),
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
}

export const contentTypeOf = (key: string): string =>
  mediaTypes[path.extname(key).toLowerCase()] ?? 'application/octet-stream'

/**
 * A key is a `/`-separated path whose segments are plain names: none empty, none starting with
 * a dot (no `..`, no hidden or half-written files), no backslash or control character.
 */
export function isSafeKey(key: string): boolean {
  return (
    key.length > 0 &&
    key.length <= 512 &&
    key.split('/').every((segment) => segment !== '' && !segment.startsWith('.')) &&
    !Array.from(key).some((char) => char === '\\' || char.charCodeAt(0) < 0x20 || char === '\u007f')
  )
}

/**
 * The key a served path such as `/uploads/3fa2….png` (its query left off) names under `prefix`,
 * decoded, if it names one.
 */
export function storedKeyOf(prefix: string, servedPath: string): string | undefined {
  if (!servedPath.startsWith(prefix)) return undefined
  let key: string
  try {
    key = decodeURIComponent(servedPath.slice(prefix.length))
  } catch {
    return undefined
  }
  return isSafeKey(key) ? key : undefined
}

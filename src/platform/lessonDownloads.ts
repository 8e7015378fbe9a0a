/**
 * Lessons kept on the phone for watching without a network, in one Cache Storage cache. A
 * recording is stored under its path alone: a signed address's query expires, and the service
 * worker answers the player's range requests for that path from the stored copy. Beside each
 * recording the cache keeps the lesson's record (so the lesson opens offline) and whom it is
 * for; a download is the member's who made it and is never handed to another.
 */
import type { Lesson } from '@/types/course'

/** The service worker's range route reads this cache; clearing the app's caches leaves it. */
export const DOWNLOADS_CACHE = 'lesson-downloads'

/** Records live under a path no server route has, so they never answer a real request. */
const RECORD_PREFIX = '/__lesson-downloads/'

/** What the phone keeps of one downloaded lesson. */
export interface StoredLesson {
  lesson: Lesson
  courseTitle: string
  /** the member it was downloaded by */
  owner: string
  /** the recording's path, its cache key */
  path: string
  bytes: number
}

/** The path of an address, which keys its stored copy. */
export function mediaPath(address: string): string {
  return new URL(address, window.location.href).pathname
}

const recordKey = (lessonId: Lesson['id']) => `${RECORD_PREFIX}${String(lessonId)}`

const available = () => typeof caches !== 'undefined'

/** The downloads cache if there is one: opening it would make an empty one. */
async function openDownloads(): Promise<Cache | null> {
  return available() && (await caches.has(DOWNLOADS_CACHE)) ? caches.open(DOWNLOADS_CACHE) : null
}

/** The recording this engine plays: the MP4 where it decodes H.264, else the WebM. */
function playableAddress(lesson: Lesson): string | undefined {
  const probe = document.createElement('video')
  const mp4 = probe.canPlayType('video/mp4; codecs="avc1.42E01E"') !== ''
  return (mp4 ? lesson.videoUrl : lesson.videoWebmUrl) ?? lesson.videoUrl ?? lesson.videoWebmUrl
}

async function readWithProgress(response: Response, onProgress: (share: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  const reader = response.body?.getReader()
  if (!reader || total === 0) return response.blob()
  const parts: BlobPart[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.byteLength
    onProgress(Math.min(1, received / total))
  }
  return new Blob(parts, { type: response.headers.get('content-type') ?? '' })
}

/**
 * Stores a lesson fetched with its (signed) addresses for `owner`; false when it could not be
 * fetched or kept. Another member's downloads are removed first: one phone, one learner's lessons.
 */
export async function downloadLesson(
  lesson: Lesson,
  courseTitle: string,
  owner: string,
  onProgress: (share: number) => void,
): Promise<boolean> {
  const address = playableAddress(lesson)
  if (!available() || !address || !owner) return false
  try {
    const others = (await storedLessons()).filter((stored) => stored.owner !== owner)
    if (others.length > 0) await deleteDownloads()
    const response = await fetch(address, { cache: 'no-store' })
    if (!response.ok) return false
    const blob = await readWithProgress(response, onProgress)
    const path = mediaPath(address)
    const cache = await caches.open(DOWNLOADS_CACHE)
    await cache.put(
      path,
      new Response(blob, {
        headers: { 'content-type': blob.type || 'video/mp4', 'content-length': String(blob.size) },
      }),
    )
    const stored: StoredLesson = { lesson, courseTitle, owner, path, bytes: blob.size }
    await cache.put(recordKey(lesson.id), Response.json(stored))
    return true
  } catch (error) {
    console.warn('lesson not downloaded', error)
    return false
  }
}

/** Every downloaded lesson, whoever it is for; empty where nothing can be read. */
export async function storedLessons(): Promise<StoredLesson[]> {
  try {
    const cache = await openDownloads()
    if (!cache) return []
    const keys = (await cache.keys()).filter((request) =>
      new URL(request.url).pathname.startsWith(RECORD_PREFIX),
    )
    const records = await Promise.all(
      keys.map(async (request) => (await cache.match(request))?.json() as Promise<StoredLesson> | undefined),
    )
    return records.filter((record): record is StoredLesson => !!record)
  } catch (error) {
    console.warn('downloads not read', error)
    return []
  }
}

/** The lesson as downloaded by `owner`, or null. */
export async function storedLesson(lessonId: Lesson['id'], owner: string): Promise<Lesson | null> {
  if (!owner) return null
  try {
    const response = await (await openDownloads())?.match(recordKey(lessonId))
    const stored = (await response?.json()) as StoredLesson | undefined
    return stored && stored.owner === owner ? stored.lesson : null
  } catch {
    return null
  }
}

/** Removes the downloads of one course, or all of them; false when something stayed. */
export async function deleteDownloads(courseId?: Lesson['courseId']): Promise<boolean> {
  if (!available()) return true
  try {
    if (courseId === undefined) {
      await caches.delete(DOWNLOADS_CACHE)
      return true
    }
    const cache = await openDownloads()
    if (!cache) return true
    const all = await storedLessons()
    const ofCourse = (stored: StoredLesson) => String(stored.lesson.courseId) === String(courseId)
    // Two courses may share a recording: it goes only with the last lesson that uses it.
    const keptPaths = new Set(all.filter((stored) => !ofCourse(stored)).map((stored) => stored.path))
    await Promise.all(
      all
        .filter(ofCourse)
        .flatMap((stored) => [
          cache.delete(recordKey(stored.lesson.id)),
          ...(keptPaths.has(stored.path) ? [] : [cache.delete(stored.path)]),
        ]),
    )
    return true
  } catch (error) {
    console.warn('downloads not deleted', error)
    return false
  }
}

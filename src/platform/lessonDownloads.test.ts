import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteDownloads, storedLesson, storedLessons, type StoredLesson } from './lessonDownloads'

/** Cache Storage holding responses by path, as the downloads keep them. */
function fakeCaches() {
  const named = new Map<string, Map<string, Response>>()
  const pathOf = (key: RequestInfo | URL) =>
    new URL(String(key instanceof Request ? key.url : key), 'https://shop.test').pathname
  const open = async (name: string) => {
    const entries = named.get(name) ?? new Map<string, Response>()
    // Opening registers the name even with nothing stored, which lets `has` reveal a needless
    // open.
    named.set(name, entries)
    return {
      put: async (key: RequestInfo, response: Response) => void entries.set(pathOf(key), response),
      // A response body can be read only once, so a clone is handed out and later matches can
      // still read the entry.
      match: async (key: RequestInfo) => entries.get(pathOf(key))?.clone(),
      delete: async (key: RequestInfo) => entries.delete(pathOf(key)),
      keys: async () => [...entries.keys()].map((path) => new Request(`https://shop.test${path}`)),
    }
  }
  return {
    open,
    has: async (name: string) => named.has(name),
    delete: async (name: string) => named.delete(name),
    paths: (name: string) => [...(named.get(name)?.keys() ?? [])].sort(),
  }
}

const entry = (courseId: number, lessonId: number, path: string, owner = '7'): StoredLesson => ({
  lesson: { id: lessonId, courseId },
  courseTitle: '',
  owner,
  path,
  bytes: 10,
})

describe('downloaded lessons', () => {
  let caches: ReturnType<typeof fakeCaches>
  beforeEach(async () => {
    caches = fakeCaches()
    vi.stubGlobal('caches', caches)
    const cache = await caches.open('lesson-downloads')
    // Lessons 12 and 21 share `/b.mp4` across courses 1 and 2.
    for (const stored of [entry(1, 11, '/a.mp4'), entry(1, 12, '/b.mp4'), entry(2, 21, '/b.mp4')]) {
      await cache.put(stored.path, new Response('video'))
      await cache.put(`/__lesson-downloads/${String(stored.lesson.id)}`, Response.json(stored))
    }
  })
  afterEach(() => vi.unstubAllGlobals())

  it('deletes a course’s lessons and keeps a recording another course still uses', async () => {
    expect(await deleteDownloads(1)).toBe(true)
    // Records 11 and 12 go with `/a.mp4`; lesson 21 still holds `/b.mp4`.
    expect(caches.paths('lesson-downloads')).toEqual(['/__lesson-downloads/21', '/b.mp4'])
    expect((await storedLessons()).map((stored) => stored.lesson.id)).toEqual([21])
  })

  it('opens a stored lesson only for the member who downloaded it', async () => {
    expect(await storedLesson(21, '7')).toEqual({ id: 21, courseId: 2 })
    expect(await storedLesson(21, '8')).toBeNull()
    expect(await storedLesson(21, '')).toBeNull()
  })

  it('reads nothing, and makes no store, where there are no downloads', async () => {
    // Without a course id the whole cache is dropped, so the read that follows must not open it
    // again.
    await deleteDownloads()
    expect(await storedLessons()).toEqual([])
    expect(await caches.has('lesson-downloads')).toBe(false)
  })
})

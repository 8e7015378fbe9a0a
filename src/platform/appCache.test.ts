/*
 * Checks how `appCacheBytes` and `clearAppCache` tell what can be fetched again from what must
 * stay. An in-memory Cache Storage, rebuilt before each test, takes the place of the global
 * `caches`, while stored values go through the real `localStorage`, emptied first. Counting and
 * clearing thus run against the same known contents, and the names left in the fake show what was
 * deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appCacheBytes, clearAppCache } from './appCache'

/** Cache Storage with named caches of responses, each given by its body. */
function fakeCaches(contents: Record<string, string[]>) {
  const store = new Map(Object.entries(contents))
  return {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => {
      const bodies = store.get(name) ?? []
      const requests = bodies.map((_, i) => new Request(`https://shop.test/${name}/${String(i)}`))
      return {
        keys: async () => requests,
        // The lookup is by object identity, so it works only with the very requests that `keys`
        // handed out from the same opened cache.
        match: async (request: Request) => new Response(bodies[requests.indexOf(request)]),
      }
    },
    names: () => [...store.keys()],
  }
}

describe('app cache', () => {
  let caches: ReturnType<typeof fakeCaches>
  beforeEach(() => {
    localStorage.clear()
    caches = fakeCaches({
      'workbox-precache-v2-https://shop.test/': ['app'.repeat(1000)],
      pictures: ['12345', '678'],
      'lesson-downloads': ['a downloaded lesson'],
      'app-files': ['a screen the precache left out'],
    })
    vi.stubGlobal('caches', caches)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('counts the named values and the runtime caches, never the installed app or downloads', async () => {
    localStorage.setItem('list', 'abc')
    localStorage.setItem('token', 'not counted')
    // The key `list` and value `abc` are 7 code units, 14 bytes; `pictures` adds 5 + 3 = 8, giving
    // 22. The absent key adds nothing.
    expect(await appCacheBytes(['list', 'missing'])).toBe((4 + 3) * 2 + 8)
  })

  it('clears them and keeps the installed app, the downloads and every other value', async () => {
    localStorage.setItem('list', 'abc')
    localStorage.setItem('token', 'kept')
    expect(await clearAppCache(['list'])).toBe(true)
    expect(caches.names()).toEqual([
      'workbox-precache-v2-https://shop.test/',
      'lesson-downloads',
      'app-files',
    ])
    expect([localStorage.getItem('list'), localStorage.getItem('token')]).toEqual([null, 'kept'])
    expect(await appCacheBytes(['list'])).toBe(0)
  })

  it('without Cache Storage counts and clears the stored values alone', async () => {
    vi.stubGlobal('caches', undefined)
    localStorage.setItem('list', 'abc')
    expect(await appCacheBytes(['list'])).toBe(14)
    expect(await clearAppCache(['list'])).toBe(true)
  })
})

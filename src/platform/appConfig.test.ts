/*
 * Covers both places `loadDeployConfig` can take its settings from: a JSON block in the page and,
 * only when there is none, a request for a file. The tests put a block in the head or stub
 * `fetch`, then check the resolved base URL. Unusable input from either place ends at the page's
 * origin, not in a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadDeployConfig } from './appConfig'

function inline(json: string): void {
  const block = document.createElement('script')
  block.type = 'application/json'
  block.id = 'app-config'
  block.textContent = json
  document.head.append(block)
}

describe('loadDeployConfig', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // A block left behind would be found by the next test, which would then never reach its
    // stubbed `fetch`.
    document.getElementById('app-config')?.remove()
  })

  it('reads the settings the page carries without a request', async () => {
    const fetched = vi.fn()
    vi.stubGlobal('fetch', fetched)
    inline('{"baseURL":"https://api.example"}')
    await expect(loadDeployConfig()).resolves.toEqual({ baseURL: 'https://api.example' })
    expect(fetched).not.toHaveBeenCalled()
  })

  it.each([
    ['no base URL', '{}'],
    ['not JSON', '{'],
    ['no http address', '{"baseURL":"javascript:alert(1)"}'],
  ])('uses the page origin when the page carries %s', async (_, json) => {
    // This stub returns undefined; the result comes from the block's fallback, since a present but
    // unusable block does not lead to a request.
    vi.stubGlobal('fetch', vi.fn())
    inline(json)
    await expect(loadDeployConfig()).resolves.toEqual({ baseURL: window.location.origin })
  })

  it('asks for app-config.json, revalidated, when the page carries no settings', async () => {
    const fetched = vi.fn().mockResolvedValue(new Response('{"baseURL":"https://api.example"}'))
    vi.stubGlobal('fetch', fetched)
    await expect(loadDeployConfig()).resolves.toEqual({ baseURL: 'https://api.example' })
    expect(fetched).toHaveBeenCalledWith(expect.any(URL), { cache: 'no-cache' })
  })

  // Each row gives a function, so the response or rejection is made only when `fetch` is called.
  it.each([
    ['no file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['not JSON', () => Promise.resolve(new Response('<html>'))],
    ['no http address', () => Promise.resolve(new Response('{"baseURL":"javascript:alert(1)"}'))],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('falls back to the page origin with %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(loadDeployConfig()).resolves.toEqual({ baseURL: window.location.origin })
  })
})

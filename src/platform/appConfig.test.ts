/*
 * Stubs `fetch` to check that a usable address in the config file wins and that every failure
 * tried here ends in the page's origin instead of a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadDeployConfig } from './appConfig'

describe('loadDeployConfig', () => {
  // Puts the real `fetch` back, so no stub reaches the next test.
  afterEach(() => vi.unstubAllGlobals())

  it('takes the base URL from app-config.json', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('{"baseURL":"https://api.example"}')))
    await expect(loadDeployConfig()).resolves.toEqual({ baseURL: 'https://api.example' })
  })

  it.each([
    ['no file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['not JSON', () => Promise.resolve(new Response('<html>'))],
    ['no http address', () => Promise.resolve(new Response('{"baseURL":"javascript:alert(1)"}'))],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('falls back to the page origin with %s', async (_, answer) => {
    // The rejecting case is a function called on fetch, so its rejection arises inside the
    // loader's `try`.
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(loadDeployConfig()).resolves.toEqual({ baseURL: window.location.origin })
  })
})

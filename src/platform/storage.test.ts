/*
 * Checks stored values over window.localStorage: types survive a round trip, unreadable keys give
 * the empty text, and the later variants are awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readStoredLater, readStored, removeStored, writeStoredLater, writeStored } from './storage'

describe('storage', () => {
  beforeEach(() => window.localStorage.clear())

  it('keeps the type of what was stored', () => {
    writeStored('n', 5)
    writeStored('o', { a: [1, 'x'] })
    writeStored('b', false)
    expect(readStored('n')).toBe(5)
    expect(readStored('o')).toEqual({ a: [1, 'x'] })
    expect(readStored('b')).toBe(false)
  })

  it('reads a missing, removed or unreadable key as the empty text', () => {
    // Planted directly in localStorage, so the reader meets text that does not parse as JSON.
    window.localStorage.setItem('broken', '{not json')
    writeStored('gone', 1)
    removeStored('gone')
    expect(readStored('missing')).toBe('')
    expect(readStored('gone')).toBe('')
    expect(readStored('broken')).toBe('')
  })

  it('writes asynchronously on a later turn', async () => {
    const pending = writeStoredLater('k', 'v')
    // Read before awaiting, which shows the call itself has not yet written the value.
    expect(readStored('k')).toBe('')
    await pending
    expect(await readStoredLater('k')).toBe('v')
  })
})

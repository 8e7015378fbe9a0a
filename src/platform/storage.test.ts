import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  beforeEach(() => window.localStorage.clear())

  it('keeps the type of what was stored', () => {
    setStorageSync('n', 5)
    setStorageSync('o', { a: [1, 'x'] })
    setStorageSync('b', false)
    expect(getStorageSync('n')).toBe(5)
    expect(getStorageSync('o')).toEqual({ a: [1, 'x'] })
    expect(getStorageSync('b')).toBe(false)
  })

  it('reads a missing, removed or unreadable key as the empty text', () => {
    window.localStorage.setItem('broken', '{not json')
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('missing')).toBe('')
    expect(getStorageSync('gone')).toBe('')
    expect(getStorageSync('broken')).toBe('')
  })

  it('writes asynchronously on a later turn', async () => {
    const pending = setStorage('k', 'v')
    expect(getStorageSync('k')).toBe('')
    await pending
    expect(await getStorage('k')).toBe('v')
  })
})

/*
 * Checks that an early reply is matched by operation and fields and is used up by the first match,
 * with mocks whose replies show which call made them.
 */
import { describe, expect, it, vi } from 'vitest'
import { replyOf, sendEarly } from './earlyReplies'

describe('early replies', () => {
  it('hands an early reply to the first request with the same fields, and asks anew after', async () => {
    // Counts the calls, so the number after # tells an early reply from a fresh one.
    let n = 0
    const list = vi.fn(async (fields: { page: number }) => `${fields.page}#${++n}`)
    sendEarly(list, { page: 1 })
    expect(list).toHaveBeenCalledTimes(1)
    expect(await replyOf(list, { page: 2 })).toBe('2#2') // other fields go out
    expect(await replyOf(list, { page: 1 })).toBe('1#1')
    expect(await replyOf(list, { page: 1 })).toBe('1#3')
  })

  it('keeps the replies of two operations apart', async () => {
    const first = vi.fn(async () => 'first')
    const second = vi.fn(async () => 'second')
    // Both operations use the same empty fields and so the same text key; only the function's
    // identity separates them.
    sendEarly(first, {})
    expect(await replyOf(second, {})).toBe('second')
    expect(await replyOf(first, {})).toBe('first')
    expect(first).toHaveBeenCalledTimes(1)
  })
})

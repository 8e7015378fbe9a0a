/*
 * Checks that `useUnreadDot` ignores a late reply: the first ask is held open while the second one
 * resolves.
 */
import { describe, expect, it, vi } from 'vitest'
import { useUnreadDot } from './unreadMessages'

const api = vi.hoisted(() => ({ messageList: vi.fn() }))
vi.mock('@/api/memberApi', () => api)

describe('the unread dot', () => {
  it('follows the newest ask when an older reply lands after it', async () => {
    let answerFirst: (reply: unknown) => void = () => undefined
    api.messageList
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ code: 200, rows: [{ id: 1, readTime: '2027-01-01 10:00:00' }] })
    const { unread, refresh } = useUnreadDot()
    refresh()
    refresh()
    await vi.waitFor(() => expect(api.messageList).toHaveBeenCalledTimes(2))
    answerFirst({ code: 200, rows: [{ id: 1, readTime: '' }] })
    // Lets the late reply pass through its handlers before the check; it holds an unread message,
    // but its ask number 1 no longer equals `asked`, now 2.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(unread.value).toBe(false)
  })
})

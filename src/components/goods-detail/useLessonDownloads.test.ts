/*
 * Follows one lesson line through a download: the signed lesson is fetched, handed to the storing
 * function, and the line's state moves from a share to "stored" or is removed. The server, the
 * device storage, the toast and the store are all mocks, so each test decides which step fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnyReply } from '@/common/request'
import { useLessonDownloads } from './useLessonDownloads'

const mocks = vi.hoisted(() => ({
  directoryGet: vi.fn(),
  downloadLesson: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api/goodsApi', () => ({ directoryGet: mocks.directoryGet }))
vi.mock('@/platform/lessonDownloads', () => ({
  downloadLesson: mocks.downloadLesson,
  storedLesson: vi.fn(),
  storedLessons: vi.fn(async () => []),
}))
vi.mock('@/platform/ui', () => ({ showToast: mocks.showToast }))
// Both the token and the id are needed: without either the owner is an empty string and `download`
// returns before fetching.
vi.mock('@/store', () => ({
  useAppStore: () => ({ getters: { userInfo: { id: 7 } }, state: { user: { token: 'tok' } } }),
}))

const SIGNED = { id: 12, courseId: 3, videoUrl: '/demo/lessons/a.mp4?sig=x' }

describe('a lesson line’s download', () => {
  beforeEach(() => vi.clearAllMocks())

  it('shows the share fetched, then the lesson as stored for its member under the course title', async () => {
    mocks.directoryGet.mockResolvedValue({ code: 200, data: SIGNED })
    const downloads = useLessonDownloads(() => 'Python 入门')
    const seen: unknown[] = []
    // Reports progress while the download is still running, because the state read afterwards is
    // already "stored" and the 0.5 would be gone.
    mocks.downloadLesson.mockImplementation(
      async (_lesson, _title, _owner, onProgress: (share: number) => void) => {
        onProgress(0.5)
        seen.push(downloads.states.get('12'))
        return true
      },
    )
    await downloads.download({ id: 12 })
    // The lesson passed on is the fetched one with its address, not the bare `{ id: 12 }` of the
    // line.
    expect(mocks.downloadLesson).toHaveBeenCalledWith(SIGNED, 'Python 入门', '7', expect.any(Function))
    expect(seen).toEqual([0.5])
    expect(downloads.states.get('12')).toBe('stored')
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  // The server's own message is shown only when it answered without an address. The third reply
  // has an address, so its "操作成功" must not appear as the reason for a failure.
  it.each<[string, AnyReply, string]>([
    [
      'a lesson the member has not bought',
      { code: 200, msg: '购买课程后才能观看该课时', data: { id: 12 } },
      '购买课程后才能观看该课时',
    ],
    ['no connection', { error: 'offline' }, '下载失败，请稍后重试'],
    [
      'a recording that could not be stored',
      { code: 200, msg: '操作成功', data: SIGNED },
      '下载失败，请稍后重试',
    ],
  ])('gives the line back its 下载 after %s', async (_case, reply, toast) => {
    mocks.directoryGet.mockResolvedValue(reply)
    // Only the last case gets as far as this false; the other two stop for want of an address.
    mocks.downloadLesson.mockResolvedValue(false)
    const downloads = useLessonDownloads(() => '')
    await downloads.download({ id: 12 })
    // The entry has to go, since `download` ignores a line that still has one and a second tap
    // would do nothing.
    expect(downloads.states.has('12')).toBe(false)
    expect(mocks.showToast).toHaveBeenCalledExactlyOnceWith(toast)
  })
})

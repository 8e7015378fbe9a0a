/*
 * Checks how stored lessons are summed per course and overall for one member. The fixture mixes
 * two lessons of one course, one recording shared by two courses and a lesson of another owner, so
 * each rule shows in the figures.
 */
import { describe, expect, it } from 'vitest'
import type { StoredLesson } from '@/platform/lessonDownloads'
import { downloadAccount } from './downloadRows'

const stored = (
  courseId: number,
  lessonId: number,
  path: string,
  bytes: number,
  owner = '7',
): StoredLesson => ({
  lesson: { id: lessonId, courseId },
  courseTitle: `课程${String(courseId)}`,
  owner,
  path,
  bytes,
})

describe('download account', () => {
  it('groups the member’s lessons by course, biggest first, and counts a shared recording once in the total', () => {
    const account = downloadAccount(
      [
        stored(1, 11, '/a.mp4', 100),
        stored(2, 21, '/b.mp4', 300),
        stored(1, 12, '/c.mp4', 50),
        stored(3, 31, '/a.mp4', 100),
        stored(4, 41, '/d.mp4', 999, '8'),
      ],
      '7',
    )
    expect(account.rows).toEqual([
      { courseId: '2', courseTitle: '课程2', lessons: 1, bytes: 300 },
      { courseId: '1', courseTitle: '课程1', lessons: 2, bytes: 150 },
      { courseId: '3', courseTitle: '课程3', lessons: 1, bytes: 100 },
    ])
    // The rows add up to 550, but `/a.mp4` appears under courses 1 and 3 and counts once here: 100
    // + 300 + 50.
    expect(account.bytes).toBe(450)
  })

  it('shows nothing signed out', () => {
    expect(downloadAccount([stored(1, 11, '/a.mp4', 100)], '')).toEqual({ rows: [], bytes: 0 })
  })
})

/** The settings' account of downloaded lessons: one row per course, biggest first, and a total. */
import type { StoredLesson } from '@/platform/lessonDownloads'

export interface DownloadRow {
  courseId: string
  courseTitle: string
  lessons: number
  bytes: number
}

export interface DownloadAccount {
  rows: DownloadRow[]
  bytes: number
}

/** The member's downloads; a recording two lessons share is counted once. */
export function downloadAccount(stored: readonly StoredLesson[], owner: string): DownloadAccount {
  const rows = new Map<string, DownloadRow & { paths: Set<string> }>()
  const paths = new Set<string>()
  let bytes = 0
  for (const entry of stored) {
    if (!owner || entry.owner !== owner) continue
    const courseId = String(entry.lesson.courseId ?? '')
    const row = rows.get(courseId) ?? {
      courseId,
      courseTitle: entry.courseTitle,
      lessons: 0,
      bytes: 0,
      paths: new Set<string>(),
    }
    row.lessons += 1
    if (!row.paths.has(entry.path)) row.bytes += entry.bytes
    if (!paths.has(entry.path)) bytes += entry.bytes
    row.paths.add(entry.path)
    paths.add(entry.path)
    rows.set(courseId, row)
  }
  const list = [...rows.values()].map(({ paths: _paths, ...row }) => row)
  return { rows: list.sort((a, b) => b.bytes - a.bytes), bytes }
}

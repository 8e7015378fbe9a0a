/** Links that open the course screen at one lesson and second: continue learning, an analysis. */
import { COURSE_DETAIL_PATH } from '@/components/video-list-item/cardRules'
import { formatUrl, type Query } from '@/platform/routes'

/** Where the course screen starts playing. */
export interface LessonStart {
  lessonId: string
  /** the second to seek to */
  at: number
}

export function lessonLink(courseId: number | string, start: LessonStart): string {
  return formatUrl(COURSE_DETAIL_PATH, {
    id: String(courseId),
    lessonId: start.lessonId,
    at: String(Math.max(0, Math.floor(start.at))),
  })
}

/** The start a link asks for; none when its lesson or second is missing or not a count. */
export function startOf(query: Query): LessonStart | undefined {
  const { lessonId, at } = query
  if (!lessonId || !/^\d+$/.test(lessonId) || !at || !/^\d+$/.test(at)) return undefined
  return { lessonId, at: Number(at) }
}

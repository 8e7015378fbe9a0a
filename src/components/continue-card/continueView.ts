/** What the "继续学习" card shows of the member's last lesson, and where a tap leads. */
import type { LastLesson } from '../../../shared/lastLesson'
import { lessonLink } from '@/common/lessonLink'
import { clockTime } from '@/common/utils/duration'

export interface ContinueView {
  title: string
  /** "02:15 / 05:00" */
  position: string
  /** 0 to 100 */
  percent: number
  url: string
}

export function continueView(last: LastLesson): ContinueView {
  const percent =
    last.videoTime > 0 ? Math.round((Math.min(last.position, last.videoTime) / last.videoTime) * 100) : 0
  return {
    title: last.lessonTitle,
    position: `${clockTime(last.position)} / ${clockTime(last.videoTime)}`,
    percent,
    url: lessonLink(last.courseId, { lessonId: String(last.lessonId), at: last.position }),
  }
}

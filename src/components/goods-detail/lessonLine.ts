/** What one line of the lesson directory shows. */
import { parseIndex } from '@/common/filters'
import { getTime } from '@/common/utils/duration'
import type { Lesson } from '@/types/course'

export interface LessonLine {
  /** "01." to "09.", then "10." and on */
  number: string
  watched: string
  length: string
  /** the right-hand mark: a study link, or "等待学习" for a lesson not yet open to the member */
  action: { study: true; text: string } | { study: false; text: '等待学习' }
}

/** A free lesson reads "免费学习" ("立即学习" in review mode); a bought course's lessons "立即学习". */
export function lessonLine(lesson: Lesson, index: number, isBuy: number, review: boolean): LessonLine {
  const free = Number(lesson.isFree) === 1
  return {
    number: `${parseIndex(index + 1)}.`,
    watched: getTime(lesson.localLookTime ?? 0),
    length: getTime(lesson.videoTime ?? 0),
    action: free
      ? { study: true, text: `${review ? '立即' : '免费'}学习` }
      : isBuy === 1
        ? { study: true, text: '立即学习' }
        : { study: false, text: '等待学习' },
  }
}

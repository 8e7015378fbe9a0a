/** What the course screen decides about lessons, by the course and the fetched lesson. */
import type { Course, Lesson } from '@/types/course'

export const isBought = (course: Pick<Course, 'isBuy'>): boolean => Number(course.isBuy) === 1
const isFree = (lesson: Pick<Lesson, 'isFree'>): boolean => Number(lesson.isFree) === 1

/** A bought course plays any lesson, any course its free ones; otherwise the member is asked to buy. */
export function lessonOutcome(course: Pick<Course, 'isBuy'>, lesson: Pick<Lesson, 'isFree'>): 'play' | 'ask' {
  return isBought(course) || isFree(lesson) ? 'play' : 'ask'
}

/** The lesson that plays by itself when the course loads: the first, when it is open to the member. */
export function autoPlayLesson(course: Course): Lesson | undefined {
  const first = course.courseDirectoryVoList?.[0]
  return first && lessonOutcome(course, first) === 'play' ? first : undefined
}

/** The course's own lesson that a link asked to start at, if it is one. */
export function linkedLesson(course: Course, lessonId: string): Lesson | undefined {
  return course.courseDirectoryVoList?.find((lesson) => String(lesson.id) === lessonId)
}

/** The collection mark in a status reply: the value under the course id, when the reply holds a map. */
export function collectedIn(data: unknown, courseId: string): boolean | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const map = data as Record<string, unknown>
  return courseId in map ? Boolean(map[courseId]) : undefined
}

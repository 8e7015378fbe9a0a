/** The course screen's records: a course with its lessons, one lesson, and a student review. */
import type { CourseCard } from './catalogue'

/** A lesson of a course's directory; `videoUrl` comes only from the lesson fetch. */
export interface Lesson {
  id: number | string
  courseId?: number | string
  title?: string
  /** 1 for a free lesson */
  isFree?: number | string
  /** length in seconds */
  videoTime?: number
  /** where the member last stopped, in seconds */
  localLookTime?: number
  videoUrl?: string
  /** the same lesson as WebM (VP9/Opus), for engines without H.264 */
  videoWebmUrl?: string
  mainImage?: string
  [field: string]: unknown
}

/** The record of the course screen. */
export interface Course extends CourseCard {
  datelineTime?: string
  teacherName?: string
  teacherId?: number | string
  /** the description as HTML */
  content?: string
  courseDirectoryVoList?: Lesson[]
}

/** A student review of a course. */
export type { Review } from '../../shared/routes/reviews'

/** A course as review mode sells it: a product with a picture carousel. */
export interface ProductRecord extends Course {
  /** the carousel's image paths */
  banner?: string[]
}

/**
 * What a course card already shows, handed to the course screen its tap opens, so that the
 * screen draws the course's title and price at once instead of after its reply. One hand-over
 * at a time, taken once, and only by the screen of the same course.
 */
import type { CourseCard } from '@/types/catalogue'

export type CoursePreview = Pick<CourseCard, 'id' | 'title' | 'mainImage' | 'sellingPrice' | 'originalPrice'>

let kept: CoursePreview | undefined

/** Keeps the card's course for the screen about to open. */
export function keepCoursePreview(course: CourseCard): void {
  const { id, title, mainImage, sellingPrice, originalPrice } = course
  kept = { id, title, mainImage, sellingPrice, originalPrice }
}

/** The kept course when it is the one with this id; either way nothing stays kept. */
export function takeCoursePreview(id: string): CoursePreview | undefined {
  const preview = kept
  kept = undefined
  return preview && String(preview.id) === id ? preview : undefined
}

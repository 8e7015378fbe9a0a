/*
 * Types the demo lesson caption builders; `lessonIndex` is zero-based and must match an existing
 * lesson.
 */
import type { DemoCourse } from '../../server/src/db/seeds/demoData.ts'
export function captionSentences(course: DemoCourse, lessonIndex: number): string[]
export function lessonCaptions(course: DemoCourse, lessonIndex: number): string

/** The lesson the player's previous and next buttons lead to, in the directory's order. */
import type { Lesson } from '@/types/course'

export function neighbourLesson(
  lessons: readonly Lesson[],
  from: Lesson['id'],
  step: -1 | 1,
): Lesson | undefined {
  const index = lessons.findIndex((lesson) => String(lesson.id) === String(from))
  return index < 0 ? undefined : lessons[index + step]
}

/** The lesson a member watched last, as the "继续学习" card shows it. */
import Type, { type Static } from 'typebox'

export const lastLessonSchema = Type.Object({
  courseId: Type.Integer(),
  lessonId: Type.Integer(),
  /** the course's picture */
  courseImage: Type.String(),
  lessonTitle: Type.String(),
  /** where the member stopped, in seconds */
  position: Type.Integer(),
  /** the lesson's length in seconds */
  videoTime: Type.Integer(),
})
export type LastLesson = Static<typeof lastLessonSchema>

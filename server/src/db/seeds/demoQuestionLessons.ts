import type { SeedStep } from '../seed.js'
import '../tables/courses.js'
import '../tables/questionBank.js'

/** How many demo questions point their analysis at a lesson. */
export const LINKED_QUESTIONS = 24

/**
 * The first demo questions each name a lesson and a second inside it where it is explained.
 * Free lessons come first, so the first question of the first paper leads anyone to a lesson they can watch.
 */
export const demoQuestionLessons: SeedStep = {
  name: 'demo-question-lessons',
  async once({ db }) {
    const lessons = await db
      .selectFrom('course_lesson')
      .select(['id', 'video_time'])
      .orderBy('is_free', 'desc')
      .orderBy('course_id')
      .orderBy('sort')
      .execute()
    const questions = await db
      .selectFrom('question')
      .select('id')
      .orderBy('bank_id')
      .orderBy('section_id')
      .orderBy('sort')
      .limit(LINKED_QUESTIONS)
      .execute()
    for (const [i, question] of questions.entries()) {
      const lesson = lessons[i % lessons.length]
      if (!lesson) return
      // A quarter, a half or three quarters in: always inside the lesson.
      const at = Math.floor((lesson.video_time * ((i % 3) + 1)) / 4)
      await db
        .updateTable('question')
        .set({ lesson_id: lesson.id, lesson_at: at })
        .where('id', '=', question.id)
        .execute()
    }
  },
}

/** The member's wrong-answer notebook: today's due questions, practising them, taking one out. */
import type { AnswerRecord, NotebookResult, Question } from '@/types/question'
import { bare, post } from './operation'

export const notebookStatistic = bare<{ due: number }>('GET', '/api/questionbank/notebook/statistic')
/**
 * Built with `bare`, so fields a caller passes are dropped; the questions arrive in
 * `data.questions`, not in `rows`.
 */
export const notebookDue = bare<{ questions: Question[] }>('GET', '/api/questionbank/notebook/due')
export const notebookPractice = post<NotebookResult, never, { answerItems: AnswerRecord[] }>(
  '/api/questionbank/notebook/practice',
)
/**
 * Takes one question a call; the reply is typed with neither `data` nor `rows`.
 */
export const notebookRemove = post<never, never, { questionId: number | string }>(
  '/api/questionbank/notebook/remove',
)

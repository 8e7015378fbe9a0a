/**
 * Marks a submitted answer against the stored right answers. The client's own `isRight` is
 * never read: the server decides.
 */
import type { QuestionType } from '../db/tables/questionBank.js'

export interface MarkedQuestion {
  id: number
  type: QuestionType
  stem: string
  items: { id: number; isRight: boolean; itemIndex: number; content: string }[]
}

export interface SubmittedAnswer {
  questionItemId?: number
  questionItemIds?: number[]
  answer?: string[]
}

/** What is kept of an answered question; `null` for one left unanswered. */
export interface MarkedAnswer {
  questionItemId: number
  questionItemIds: number[]
  answer: string[]
  isRight: boolean
}

const BLANK_OPENING = /\{\{/g

/** The number of blanks of a fill-in stem: every opening brace pair counts. */
export function blankCount(stem: string): number {
  return stem.match(BLANK_OPENING)?.length ?? 0
}

/** Spaces, including the full-width one, around or inside a typed text do not make it wrong. */
const normalise = (text: string) => text.replace(/[\s\u3000]+/g, ' ').trim()

function markChoice(question: MarkedQuestion, submitted: SubmittedAnswer): MarkedAnswer | null {
  const own = new Set(question.items.map((item) => item.id))
  const right = new Set(question.items.filter((item) => item.isRight).map((item) => item.id))
  const chosen =
    question.type === 'checkbox'
      ? [
          ...new Set(
            submitted.questionItemIds ?? (submitted.questionItemId ? [submitted.questionItemId] : []),
          ),
        ]
      : submitted.questionItemId
        ? [submitted.questionItemId]
        : []
  // An option of another question is no answer to this one.
  const valid = chosen.filter((id) => own.has(id))
  const [first] = valid
  if (first === undefined) return null
  const isRight = valid.length === right.size && valid.every((id) => right.has(id))
  return { questionItemId: first, questionItemIds: valid, answer: [], isRight }
}

function markFilling(question: MarkedQuestion, submitted: SubmittedAnswer): MarkedAnswer | null {
  if (!submitted.answer) return null
  const blanks = blankCount(question.stem)
  const answer = submitted.answer.slice(0, Math.max(blanks, 1)).map((text) => text.slice(0, 500))
  const isRight =
    blanks > 0 &&
    Array.from({ length: blanks }, (_, i) => i + 1).every((k) => {
      const typed = normalise(answer[k - 1] ?? '')
      return (
        typed !== '' &&
        question.items.some((item) => item.itemIndex === k && normalise(item.content) === typed)
      )
    })
  return { questionItemId: 0, questionItemIds: [], answer, isRight }
}

/** Marks one submitted answer; an empty or foreign answer counts as unanswered. */
export function markAnswer(question: MarkedQuestion, submitted: SubmittedAnswer): MarkedAnswer | null {
  return question.type === 'filling' ? markFilling(question, submitted) : markChoice(question, submitted)
}

export interface PaperResult {
  /** Points out of 100. */
  score: number
  /** A fraction between 0 and 1. */
  correctRate: number
  correctNum: number
}

/** The result of a paper of `questionCount` questions with `correctNum` right. */
export function paperResult(questionCount: number, correctNum: number): PaperResult {
  const correctRate = questionCount > 0 ? correctNum / questionCount : 0
  return { score: Math.round(correctRate * 100), correctRate, correctNum }
}

/**
 * The answer sheet apart from its view: restoring a paper from stored answers, the records
 * kept for each question, and the figures of the score sheet.
 */
import type { AnswerRecord, PaperData, PaperResult, Question } from '@/types/question'

export type { PaperResult }

export interface RestoredPaper {
  questions: Question[]
  answers: AnswerRecord[]
  /** the last question, in paper order, with a stored answer; 0 without one */
  currentIndex: number
  cleanId: string
}

export const notAnswered = (question: Question): AnswerRecord => ({
  questionId: question.id,
  questionItemId: 0,
})

/** A stored record counts as an answer unless it is the not-answered one. */
export const isAnswered = (record: AnswerRecord | undefined): record is AnswerRecord =>
  record !== undefined && (Array.isArray(record.answer) || String(record.questionItemId ?? '') !== '0')

/** Still to be answered: nothing chosen, or every blank left empty. */
export const isOpen = (record: AnswerRecord): boolean =>
  !isAnswered(record) || (Array.isArray(record.answer) && record.answer.every((text) => !text.trim()))

/**
 * The paper as the screen shows it: questions without a stem are left out, each question
 * with a stored answer gets it as `myAnswer`, and the paper opens at the last of them.
 */
export function restorePaper(data: PaperData): RestoredPaper {
  const stored = data.answerQuestions ?? {}
  const questions: Question[] = []
  const answers: AnswerRecord[] = []
  let currentIndex = 0
  for (const question of data.questions) {
    if (!question.stem) continue
    const record = stored[String(question.id)]
    if (isAnswered(record)) {
      questions.push({ ...question, myAnswer: record })
      answers.push(record)
      currentIndex = questions.length - 1
    } else {
      questions.push(question)
      answers.push(notAnswered(question))
    }
  }
  return { questions, answers, currentIndex, cleanId: data.answer ? String(data.answer.id) : '' }
}

/** What a card read back gives: a choice (indices) or the texts of the blanks. */
export type CardReading =
  { kind: 'choice'; selected: number[]; isRight: boolean } | { kind: 'fill'; texts: string[] }

/** The record of a question after reading its card; undefined keeps the record as it was. */
export function recordOf(question: Question, reading: CardReading): AnswerRecord | undefined {
  if (reading.kind === 'fill') {
    if (question.type !== 'filling' || reading.texts.length === 0) return undefined
    return { questionId: question.id, answer: reading.texts, isRight: true }
  }
  if (question.type === 'filling' || reading.selected.length === 0) return undefined
  const ids = reading.selected.map((index) => question.items[index]?.id ?? 0)
  return {
    questionId: question.id,
    questionItemId: ids[0],
    ...(question.type === 'checkbox' ? { questionItemIds: ids } : {}),
    isRight: reading.isRight,
  }
}

/** The question with a fresh record as its `myAnswer`, so that a card drawn again restores it. */
export function withAnswer(question: Question, record: AnswerRecord): Question {
  return { ...question, myAnswer: record }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local date and time as "2026-01-05 08:03:09". */
export function formatStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

const DAY = 86400

/**
 * The time taken as the score sheet writes it: hours only above 0, minutes without and seconds
 * with a leading zero; a day or more is capped at 24时00分00秒.
 */
export function durationText(time: number): string {
  if (time >= DAY) return '24时00分00秒'
  const hours = Math.floor(time / 3600) % 24
  return `${hours > 0 ? `${hours}时` : ''}${Math.floor(time / 60) % 60}分${two(time % 60)}秒`
}

/** "80.00%" for a rate of 0.8. */
export function ratePercent(rate: number): string {
  return `${(rate * 100).toFixed(2)}%`
}

/** The number of wrong answers: every question not answered right. */
export function wrongCount(total: number, result: Pick<PaperResult, 'correctNum'>): number {
  return Math.max(total - result.correctNum, 0)
}

/** The verdict the review announces for a question: "第2题，回答错误". */
export function verdictText(index: number, record: AnswerRecord | undefined): string {
  const verdict = !record || isOpen(record) ? '未作答' : record.isRight === true ? '回答正确' : '回答错误'
  return `第${index + 1}题，${verdict}`
}

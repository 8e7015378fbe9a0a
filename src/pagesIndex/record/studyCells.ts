/** The cells of the learning records screen, and what each shows of the summary. */
import type { StudySummary } from '@/types/content'
import { formatDuration } from './duration'

export interface StudyCell {
  label: string
  text: string
}

type Field = keyof StudySummary

const TIME_CELLS: [label: string, field: Field][] = [
  ['今日学习时长', 'todayLearningTime'],
  ['本周学习时长', 'weekLearningTime'],
  ['本月学习时长', 'monthLearningTime'],
]

// Three to a line: answers, then errors, each today / week / month.
const COUNT_CELLS: [label: string, field: Field][] = [
  ['今日答题数（个）', 'todayAnswerCount'],
  ['本周答题数（个）', 'weekAnswerCount'],
  ['本月答题数（个）', 'monthAnswerCount'],
  ['今日错题数（个）', 'todayErrorCount'],
  ['本周错题数（个）', 'weekErrorCount'],
  ['本月错题数（个）', 'monthErrorCount'],
]

const count = (value: unknown): string => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || Number.isNaN(n) ? '0' : String(n)
}

/** The time cells; without a summary (before the reply, or after a refusal) each reads "0". */
export function timeCells(summary?: StudySummary | null): StudyCell[] {
  return TIME_CELLS.map(([label, field]) => ({ label, text: summary ? formatDuration(summary[field]) : '0' }))
}

/** The six count cells; a missing count reads "0". */
export function countCells(summary?: StudySummary | null): StudyCell[] {
  return COUNT_CELLS.map(([label, field]) => ({ label, text: count(summary?.[field]) }))
}

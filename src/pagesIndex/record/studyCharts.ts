/** What the learning records charts show of the member's days. */
import type { StudyDay } from '../../../shared/studyDays'
import type { Bar } from '@/components/bar-chart/barLayout'

export const STUDY_RANGES = [7, 30] as const
export type StudyRange = (typeof STUDY_RANGES)[number]

/** Every fifth day is labelled on the month's chart, counting back from today. */
const MONTH_LABEL_EVERY = 5

export interface StudyCharts {
  minutes: Bar[]
  answers: Bar[]
  /** the share answered right on each day, in % */
  accuracy: Bar[]
  /** the share answered right over the whole range */
  share: string
}

const percent = (part: number, whole: number) => Math.round((part / whole) * 100)

function named(day: StudyDay, index: number, count: number): Pick<Bar, 'label' | 'name'> {
  const [, month, date] = day.date.split('-').map(Number)
  const labelled = count <= 7 || (count - 1 - index) % MONTH_LABEL_EVERY === 0
  return { label: labelled ? `${month}/${date}` : '', name: `${month}月${date}日` }
}

/** The charts of the last `range` days; `days` runs oldest first and ends today. */
export function studyCharts(days: readonly StudyDay[], range: StudyRange): StudyCharts {
  const shown = days.slice(-range)
  const bar = (day: StudyDay, index: number, value: number, text = String(value)): Bar => ({
    ...named(day, index, shown.length),
    value,
    text,
  })
  const answers = shown.reduce((sum, day) => sum + day.answers, 0)
  const correct = shown.reduce((sum, day) => sum + day.correct, 0)
  return {
    minutes: shown.map((day, i) => bar(day, i, Math.round(day.seconds / 60))),
    answers: shown.map((day, i) => bar(day, i, day.answers)),
    accuracy: shown.map((day, i) =>
      day.answers
        ? bar(day, i, percent(day.correct, day.answers), `${percent(day.correct, day.answers)}%`)
        : bar(day, i, 0, '未答题'),
    ),
    share: answers ? `正确率 ${percent(correct, answers)}%（答对 ${correct} / ${answers} 题）` : '暂无答题',
  }
}

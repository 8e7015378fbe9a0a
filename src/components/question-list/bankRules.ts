/** Rules of the bank cards and the study centre's lists, apart from their views. */
import type { ChapterRecord } from '@/types/question'

/** "已完成" once every question of a bank that has some is answered. */
export function isBankDone(bank: Pick<ChapterRecord, 'completed' | 'total'>): boolean {
  return bank.total !== 0 && bank.completed === bank.total
}

/** The course type a bank category asks for, and hands on to the chapter list. */
export function courseTypeOf(category: number | string): string {
  if (category === 0 || category === '0') return 'public'
  if (category === 1 || category === '1') return 'professional'
  return ''
}

/** The study centre's lists end at this many records. */
export const STUDY_LIST_CAP = 100

/** The total the list control is told: the server's, but never past the cap. */
export function cappedTotal(total: number | undefined): number {
  return Math.min(total ?? STUDY_LIST_CAP, STUDY_LIST_CAP)
}

/** The loaded rows whose title (or bank name) holds the keyword, ignoring case. */
export function matchingTitle<T extends { title?: string; name?: string }>(rows: T[], keyword: string): T[] {
  const wanted = keyword.trim().toLowerCase()
  if (!wanted) return rows
  return rows.filter((row) => (row.title ?? row.name ?? '').toLowerCase().includes(wanted))
}

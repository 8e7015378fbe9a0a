/** What the collections screen draws of each entry: the stored record, as the card of its kind. */
import type { CourseCard } from '@/types/catalogue'
import type { CollectionEntry } from '@/types/collection'
import type { ChoiceQuestion, FillQuestion } from '@/types/question'

export interface CollectTab {
  name: string
  type: CollectionEntry['type']
}

export const COLLECT_TABS: readonly CollectTab[] = [
  { name: '课程', type: 'course' },
  { name: '课题收藏', type: 'question' },
]

export type CollectedQuestion =
  | { kind: 'choice'; key: number; question: ChoiceQuestion }
  | { kind: 'fill'; key: number; question: FillQuestion }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const hasId = (value: Record<string, unknown>): boolean =>
  typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== '')

/** The collected courses; an entry whose record is not a course is left out. */
export function collectedCourses(entries: readonly CollectionEntry[]): CourseCard[] {
  return entries.flatMap(({ type, feature }) =>
    type === 'course' && isRecord(feature) && hasId(feature) ? [feature as CourseCard] : [],
  )
}

/**
 * The collected questions with the card each is drawn as: a choice question ("radio") or a
 * fill-in question ("filling"); a question of another type is not shown.
 */
export function collectedQuestions(entries: readonly CollectionEntry[]): CollectedQuestion[] {
  return entries.flatMap(({ id, type, feature }): CollectedQuestion[] => {
    const drawable =
      isRecord(feature) && hasId(feature) && typeof feature.stem === 'string' && Array.isArray(feature.items)
    if (type !== 'question' || !drawable) return []
    if (feature.type === 'radio')
      return [{ kind: 'choice', key: id, question: feature as unknown as ChoiceQuestion }]
    if (feature.type === 'filling')
      return [{ kind: 'fill', key: id, question: feature as unknown as FillQuestion }]
    return []
  })
}

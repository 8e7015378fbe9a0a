/** The review screen's records: one per order line, five stars to start, the line's own fields kept. */
import type { OrderGood } from '@/types/catalogue'

export interface ReviewRecord extends OrderGood {
  score: number
  comments: string
  remark?: string
  images: string[]
  optionId: unknown
  skuName: unknown
}

export function reviewRecords(items: readonly OrderGood[] | undefined): ReviewRecord[] {
  return (items ?? []).map((line) => ({
    ...line,
    score: 5,
    comments: '',
    images: [],
    optionId: line.variantId,
    skuName: line.variantName,
  }))
}

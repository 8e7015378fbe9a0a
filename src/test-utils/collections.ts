/** A collection entry as the server lists it, holding the record that was collected. */
import type { CollectionEntry } from '@/types/collection'

export const collectionEntry = (
  id: number,
  type: CollectionEntry['type'],
  feature: unknown,
): CollectionEntry => ({
  id,
  type,
  objectId: id,
  chapterId: null,
  feature,
  createTime: '2026-01-01 10:00:00',
})

/** A collection entry as `/api/collect/list` lists it; `feature` is the record stored when collecting. */
export interface CollectionEntry {
  id: number
  type: 'course' | 'question'
  objectId: number
  chapterId: number | null
  feature: unknown
  createTime: string
}

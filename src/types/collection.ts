/** A collection entry as `/api/collect/list` lists it; `feature` is the record stored when collecting. */
export type { CollectionEntry } from '../../shared/routes/collections'

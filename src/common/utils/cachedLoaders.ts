/**
 * Server lists kept in storage for one day (`dictCacheTime`): the dictionaries, and the
 * category, label and city lists that no server operation provides.
 */
import { getDicts } from '@/api/commonApi'
import { dictCacheTime, storageKeys } from '@/common/constants'
import { isOk, type Reply } from '@/common/request'
import { readStored, writeStoredLater } from '@/platform/storage'
import type { Dicts } from '@/types/records'
import type { NamedItem } from './lookups'

export interface CacheSlot {
  /** storage key of the data */
  dataKey: string
  /** storage key of the save time, in ms of the phone's clock */
  timeKey: string
}

export interface CachedSource<T> extends CacheSlot {
  fetch: () => Promise<Reply<T>>
}

// '' (nothing stored), 0 and false count as absent; an empty list or record is a saved value.
const present = (value: unknown): boolean => value !== '' && value !== 0 && value !== false && value != null

/** The stored copy while it is younger than `dictCacheTime`; undefined when absent or stale. */
function freshCopy({ dataKey, timeKey }: CacheSlot): unknown {
  const data = readStored(dataKey)
  const savedAt = readStored<number>(timeKey)
  if (present(data) && present(savedAt) && Number(savedAt) + dictCacheTime >= Date.now()) return data
  return undefined
}

/**
 * The stored copy when fresh; otherwise the `data` of a 200 reply of `fetch`, saved with the
 * current time. Rejects with nothing on another code, with the failure record when the call failed.
 */
export async function cachedLoad<T>({ fetch, ...slot }: CachedSource<T>): Promise<T> {
  const cached = freshCopy(slot) as T | undefined
  if (cached !== undefined) return cached
  const reply = await fetch()
  if (isOk(reply)) {
    void writeStoredLater(slot.timeKey, Date.now())
    void writeStoredLater(slot.dataKey, reply.data)
    return reply.data as T
  }
  // The loaders' callers read the failure record itself, or nothing for a refusal.
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  return Promise.reject('code' in reply ? undefined : reply)
}

/** The dictionaries: name to its items. */
export const getDictsData = (): Promise<Dicts> =>
  cachedLoad<Dicts>({
    dataKey: storageKeys.dicts,
    timeKey: storageKeys.dictsTime,
    fetch: () => getDicts(),
  })

// No server operation provides these lists: a fresh stored copy, otherwise an empty list.
const storedList = (slot: CacheSlot): Promise<NamedItem[]> =>
  Promise.resolve((freshCopy(slot) as NamedItem[] | undefined) ?? [])

export const getCategoryData = () =>
  storedList({ dataKey: storageKeys.categoryList, timeKey: storageKeys.categoryListTime })
export const getLabelData = () =>
  storedList({ dataKey: storageKeys.labelList, timeKey: storageKeys.labelListTime })
export const getCityData = () => storedList({ dataKey: storageKeys.city, timeKey: storageKeys.cityTime })

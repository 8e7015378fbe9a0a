/*
 * Keeps named dictionaries as rows of `dict_item`, one row per value, and regroups them by
 * `dict_type` on reading.
 */
import type { Db } from '../db/index.js'

export interface DictEntry {
  value: string
  label: string
}

export interface DictRepository {
  /** Every dictionary, name to its items in display order. */
  all(): Promise<Record<string, DictEntry[]>>
  /** Adds items that are not there yet; existing values keep their labels. */
  addItems(dictType: string, items: DictEntry[]): Promise<void>
}

export function createDictRepository(db: Db): DictRepository {
  return {
    async all() {
      const rows = await db
        .selectFrom('dict_item')
        .select(['dict_type', 'value', 'label'])
        .orderBy('dict_type')
        .orderBy('sort')
        .orderBy('id')
        .execute()
      const dicts: Record<string, DictEntry[]> = {}
      // The rows arrive already sorted, so pushing in turn keeps each list in order; a type
      // without rows gets no key.
      for (const { dict_type, value, label } of rows) (dicts[dict_type] ??= []).push({ value, label })
      return dicts
    },

    async addItems(dictType, items) {
      if (items.length === 0) return
      // `sort` is the index in this call's array, counted from 0 each time; `id` settles ties with
      // rows added earlier.
      await db
        .insertInto('dict_item')
        .values(
          items.map((item, sort) => ({ dict_type: dictType, value: item.value, label: item.label, sort })),
        )
        .onConflict((oc) => oc.columns(['dict_type', 'value']).doNothing())
        .execute()
    },
  }
}

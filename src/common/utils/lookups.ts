/**
 * Look-ups of dictionary labels, city, category and label names over given lists. Values
 * are compared loosely: a number equals its text form.
 */
import { empty } from '@/common/url'
import type { Dicts } from '@/types/records'
import { textOf } from './text'

export interface NamedItem {
  id: string | number
  name?: string
  [field: string]: unknown
}

/** Label lists keyed by label type. */
export type LabelLists = Partial<Record<string, NamedItem[]>>

function sameValue(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && textOf(a) === textOf(b)
}

// Server lists are checked to be lists before they are searched.
const namedItems = (value: unknown): NamedItem[] | undefined =>
  Array.isArray(value) ? (value as NamedItem[]) : undefined
const dictItems = (value: unknown): Dicts[string] | undefined =>
  Array.isArray(value) ? (value as Dicts[string]) : undefined

/** The label of the dictionary item whose value equals `value`; '' when there is none. */
export function dictLabel(dicts: Dicts | undefined, value: unknown, name: string): string {
  const item = dictItems(dicts?.[name])?.find((entry) => sameValue(entry.value, value))
  return item?.label ?? ''
}

/** The name of the item with the given id; '' for an empty id, a missing list or no match. */
export function nameById(list: unknown, id: unknown): string {
  if (empty(id)) return ''
  return namedItems(list)?.find((item) => sameValue(item.id, id))?.name ?? ''
}

/** For a list of ids (a path from province to city) the name of the last one. */
export function lastNameById(list: unknown, ids: unknown): string {
  return nameById(list, Array.isArray(ids) ? ids[ids.length - 1] : ids)
}

/** The label item of that type with the given id, the id itself when none matches, '' without a list. */
export function findLabel<T>(labels: LabelLists | undefined, id: T, type: string): NamedItem | T | '' {
  const list = namedItems(labels?.[type])
  if (!list) return ''
  return list.find((item) => sameValue(item.id, id)) ?? id
}

/** The name of the label found by `findLabel`; '' without a list, undefined when none matches. */
export function labelName(labels: LabelLists | undefined, id: unknown, type: string): string | undefined {
  const list = namedItems(labels?.[type])
  if (!list) return ''
  return list.find((item) => sameValue(item.id, id))?.name
}

/** Turning a flat list of records that name their parent into a tree. */
import { textOf } from './text'

type Item = Record<string, unknown>

/**
 * Attaches each item's children (in list order) and returns the roots: the items whose parent
 * id names no item of the list. Items are changed in place. Ids are compared by their text
 * form; items caught in a cycle of parents belong to no root and are left out.
 */
export function handleTree<T extends Item>(
  list: T[],
  id = 'id',
  parentId = 'parentId',
  children = 'children',
): T[] {
  const byParent = new Map<string, T[]>()
  const ids = new Set<string>()
  for (const item of list) {
    ids.add(textOf(item[id]))
    const parent = item[parentId]
    if (parent === undefined || parent === null) continue
    const siblings = byParent.get(textOf(parent))
    if (siblings) siblings.push(item)
    else byParent.set(textOf(parent), [item])
  }
  const roots = list.filter((item) => {
    const parent = item[parentId]
    return parent === undefined || parent === null || !ids.has(textOf(parent))
  })
  const pending: T[] = [...roots]
  while (pending.length > 0) {
    const item = pending.pop() as T
    const found = byParent.get(String(item[id]))
    if (found) (item as Item)[children] = found
    const kids = item[children]
    if (Array.isArray(kids)) pending.push(...(kids as T[]))
  }
  return roots
}

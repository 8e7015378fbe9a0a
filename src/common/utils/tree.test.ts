/*
 * Feeds `handleTree` short flat lists and checks the roots it returns and the children it hangs on
 * the original objects. Ids stand in for whole items where order matters, and identity is checked
 * where copies would be wrong.
 */
import { describe, expect, it } from 'vitest'
import { handleTree } from './tree'

const ids = (items: Array<Record<string, unknown>>) => items.map((item) => item.id)

describe('handleTree', () => {
  it('attaches children in list order and keeps items with an unknown parent as roots', () => {
    const list: Array<Record<string, unknown>> = [
      { id: 1, parentId: 0 },
      { id: 2, parentId: 1 },
      { id: 3, parentId: 1 },
      { id: 4, parentId: 9 },
    ]
    const roots = handleTree(list)
    expect(ids(roots)).toEqual([1, 4])
    expect(ids(roots[0]?.children as typeof list)).toEqual([2, 3])
    expect(roots[1]).not.toHaveProperty('children')
    // in place: the same objects, not copies
    expect(roots[0]).toBe(list[0])
  })

  it('compares ids by text, reaches grandchildren and honours other field names', () => {
    const list = [
      { key: '10', up: undefined },
      { key: 11, up: '10' },
      { key: '12', up: 11, sub: 'stale' },
    ]
    const [root] = handleTree(list, 'key', 'up', 'sub')
    expect(root?.sub).toEqual([list[1]])
    expect(list[1]?.sub).toEqual([list[2]])
    // No item names '12' as its parent, so nothing replaces the old value of the children field;
    // being text, it is not walked either.
    expect(list[2]?.sub).toBe('stale')
  })

  it('leaves out the items of a cycle of parents', () => {
    // Items 2 and 3 name each other and 4 names itself. Their parents are all in the list, so none
    // is a root, and the walk from item 1 does not reach them.
    const list = [
      { id: 1, parentId: null },
      { id: 2, parentId: 3 },
      { id: 3, parentId: 2 },
      { id: 4, parentId: 4 },
    ]
    const roots = handleTree(list)
    expect(ids(roots)).toEqual([1])
    expect(roots[0]).not.toHaveProperty('children')
  })
})

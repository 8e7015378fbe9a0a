/*
 * Checks the look-ups against small fixed lists that hold some ids and values as numbers and
 * others as text, so a match often has to cross the two forms. What comes back when nothing
 * matches is tested beside the hits.
 */
import { describe, expect, it } from 'vitest'
import { dictLabel, findLabel, labelName, lastNameById, nameById } from './lookups'

/**
 * 2 and '2' are the same text, so a search for '2' fits two entries; the first in list order wins,
 * giving '微信' and not '重复'.
 */
const dicts = {
  pay_type: [
    { value: '1', label: '支付宝' },
    { value: 2, label: '微信' },
    { value: '2', label: '重复' },
  ],
}
const cities = [
  { id: 33, name: '浙江' },
  { id: '3301', name: '杭州' },
]
const labels = { tag: [{ id: 5, name: '热门' }] }

describe('dictionary look-up', () => {
  it.each([
    [1, 'pay_type', '支付宝'],
    ['2', 'pay_type', '微信'],
    [3, 'pay_type', ''],
    [1, 'missing', ''],
    [null, 'pay_type', ''],
  ])('value %o in %s is %o', (value, name, label) => {
    expect(dictLabel(dicts, value, name)).toBe(label)
  })
})

describe('name look-up', () => {
  it.each([
    ['33', '浙江'],
    [3301, '杭州'],
    ['', ''],
    [0, ''],
    [99, ''],
  ])('id %o names %o', (id, name) => {
    expect(nameById(cities, id)).toBe(name)
  })

  it('is empty without a list and takes the last id of a path', () => {
    expect(nameById(undefined, 33)).toBe('')
    expect(lastNameById(cities, [33, 3301])).toBe('杭州')
    expect(lastNameById(cities, 33)).toBe('浙江')
  })
})

describe('label look-up', () => {
  it('finds the item, else the id; without a list of that type, the empty text', () => {
    expect(findLabel(labels, '5', 'tag')).toBe(labels.tag[0])
    expect(findLabel(labels, 6, 'tag')).toBe(6)
    expect(findLabel(labels, 5, 'other')).toBe('')
    expect(labelName(labels, 5, 'tag')).toBe('热门')
    // Unlike `findLabel`, which hands back the id 6, this gives undefined for an unmatched id; ''
    // is kept for a missing list.
    expect(labelName(labels, 6, 'tag')).toBeUndefined()
    expect(labelName(labels, 5, 'other')).toBe('')
  })
})

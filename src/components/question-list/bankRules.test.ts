/*
 * Pins the edge values of the bank card and study list rules, calling each as a plain function
 * without a view.
 */
import { describe, expect, it } from 'vitest'
import { cappedTotal, courseTypeOf, isBankDone, matchingTitle } from './bankRules'

describe('bank cards and study lists', () => {
  // In an empty bank 0 equals 0, yet it is not done.
  it.each([
    [{ completed: 3, total: 3 }, true],
    [{ completed: 2, total: 3 }, false],
    [{ completed: 0, total: 0 }, false],
  ])('marks %o done: %s', (bank, done) => {
    expect(isBankDone(bank)).toBe(done)
  })

  it('hands on the course type of a category, and nothing for another value', () => {
    expect([0, 1, '1', '', 2].map(courseTypeOf)).toEqual(['public', 'professional', 'professional', '', ''])
  })

  it('ends the list at 100 records, or at the server total when it is smaller', () => {
    // 340 is cut to 100, and a missing total counts as the cap itself.
    expect([cappedTotal(25), cappedTotal(340), cappedTotal(undefined)]).toEqual([25, 100, 100])
  })

  it('filters the loaded rows by title as typed', () => {
    const rows = [{ title: 'Vue 入门' }, { title: '数据库' }, { name: '大学英语' }]
    // The keyword is trimmed and lowercased before comparing; a row without a title is searched by
    // its name.
    expect(matchingTitle(rows, ' vue')).toEqual([{ title: 'Vue 入门' }])
    expect(matchingTitle(rows, '英语')).toEqual([{ name: '大学英语' }])
    expect(matchingTitle(rows, '')).toHaveLength(3)
  })
})

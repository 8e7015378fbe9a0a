/*
 * Checks which stored collection entries become question cards or course records, and that those
 * kept stay in order.
 */
import { describe, expect, it } from 'vitest'
import { collectionEntry as entry } from '@/test-utils/collections'
import { collectedCourses, collectedQuestions } from './collectedItems'

const question = (type: string) => ({ id: 7, type, stem: '<p>题</p>', items: [] })

describe('collected items', () => {
  // Entries 3 to 6 drop out in turn for a type without a card, a record lacking `stem` and
  // `items`, a null record, and being a course.
  it('draws each question as the card of its type and leaves out other types and broken records', () => {
    const entries = [
      entry(1, 'question', question('radio')),
      entry(2, 'question', question('filling')),
      entry(3, 'question', question('checkbox')),
      entry(4, 'question', { id: 8, type: 'radio' }),
      entry(5, 'question', null),
      entry(6, 'course', question('radio')),
    ]
    expect(collectedQuestions(entries).map(({ kind, key }) => [kind, key])).toEqual([
      ['choice', 1],
      ['fill', 2],
    ])
  })

  it('keeps the stored course records in order and leaves out records without an id', () => {
    const course = { id: 5, title: '课', isBuy: 0 }
    // The empty object has no id and the string is no record at all, so only the first entry
    // remains.
    const entries = [entry(1, 'course', course), entry(2, 'course', {}), entry(3, 'course', 'x')]
    expect(collectedCourses(entries)).toEqual([course])
  })
})

/*
 * Pins the pure rules of the course page: whether a lesson plays or asks first, which lesson
 * starts by itself, and how a reply is read as a collection mark.
 */
import { describe, expect, it } from 'vitest'
import { autoPlayLesson, collectedIn, lessonOutcome } from './courseRules'

describe('lessons of a course', () => {
  // Either flag is enough to play, and the string '1' counts like the number. Missing flags count
  // as not open.
  it.each([
    [1, 0, 'play'],
    [1, 1, 'play'],
    [0, 1, 'play'],
    ['1', '0', 'play'],
    [0, 0, 'ask'],
    [undefined, undefined, 'ask'],
  ])('course isBuy %j with lesson isFree %j: %s', (isBuy, isFree, outcome) => {
    expect(lessonOutcome({ isBuy }, { isFree })).toBe(outcome)
  })

  it('plays the first lesson by itself only when it is open to the member', () => {
    const lessons = [
      { id: 1, isFree: 0 },
      { id: 2, isFree: 1 },
    ]
    expect(autoPlayLesson({ id: 9, isBuy: 1, courseDirectoryVoList: lessons })?.id).toBe(1)
    // Lesson 2 is free, but only the first is considered, so nothing starts.
    expect(autoPlayLesson({ id: 9, isBuy: 0, courseDirectoryVoList: lessons })).toBeUndefined()
    // Copied before reversing, because reverse works in place and would reorder the shared list.
    // Lesson 2 now comes first and is free.
    expect(autoPlayLesson({ id: 9, isBuy: 0, courseDirectoryVoList: [...lessons].reverse() })?.id).toBe(2)
    expect(autoPlayLesson({ id: 9, isBuy: 1, courseDirectoryVoList: [] })).toBeUndefined()
    expect(autoPlayLesson({ id: 9, isBuy: 1 })).toBeUndefined()
  })
})

describe('collection mark', () => {
  // False means known and not collected; undefined means the reply says nothing about this course.
  // The numeric key 9 matches '9' because object keys are strings.
  it.each([
    [{ 9: true }, true],
    [{ 9: false }, false],
    [{ 8: true }, undefined],
    [null, undefined],
    [[true], undefined],
    ['yes', undefined],
  ])('%j', (data, mark) => {
    expect(collectedIn(data, '9')).toBe(mark)
  })
})

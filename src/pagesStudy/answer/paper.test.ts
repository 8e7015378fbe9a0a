/*
 * Checks the pure functions of the answer sheet without mounting anything: restoring a paper from
 * stored answers, turning a card reading into a record, and formatting the score sheet's figures.
 * Small builders make the questions, with option ids derived from the question id, so an expected
 * id can be worked out from the selected index.
 */
import { describe, expect, it } from 'vitest'
import type { Question } from '@/types/question'
import { durationText, formatStamp, ratePercent, recordOf, restorePaper, wrongCount } from './paper'

/**
 * Option B, at index 1, is the right one; for question 4 its id is 41.
 */
const radio = (id: number, stem = '题'): Question => ({
  id,
  type: 'radio',
  stem,
  items: [
    { id: id * 10, content: 'A' },
    { id: id * 10 + 1, content: 'B', isRight: true },
  ],
})
const fill = (id: number): Question => ({ id, type: 'filling', stem: '{{x}}', items: [] })

describe('restoring a paper', () => {
  it('gives each stored answer to its question and opens at the last answered one in paper order', () => {
    // Question 2 has no stem and is left out. Question 5 has a stored record, but option 0 marks
    // it as not answered.
    const restored = restorePaper({
      answer: { id: 7 },
      questions: [radio(1), radio(2, ''), fill(3), radio(4), radio(5)],
      answerQuestions: {
        '4': { questionId: 4, questionItemId: 41, isRight: true },
        '1': { questionId: 1, questionItemId: 10, isRight: false },
        '5': { questionId: 5, questionItemId: 0 },
      },
    })
    expect(restored.cleanId).toBe('7')
    expect(restored.questions.map((q) => q.id)).toEqual([1, 3, 4, 5])
    // The questions kept are 1, 3, 4 and 5; the last one answered is 4, at index 2.
    expect(restored.currentIndex).toBe(2)
    expect(restored.answers).toEqual([
      { questionId: 1, questionItemId: 10, isRight: false },
      { questionId: 3, questionItemId: 0 },
      { questionId: 4, questionItemId: 41, isRight: true },
      { questionId: 5, questionItemId: 0 },
    ])
    expect(restored.questions[0]?.myAnswer).toEqual({ questionId: 1, questionItemId: 10, isRight: false })
    expect(restored.questions[3]?.myAnswer).toBeUndefined()
  })

  it('opens a paper never answered at its first question, without a sheet to clear', () => {
    expect(
      restorePaper({ answer: null, questions: [radio(1), radio(2)], answerQuestions: null }),
    ).toMatchObject({
      currentIndex: 0,
      cleanId: '',
    })
  })

  it('restores a fill-in answer, which carries no option', () => {
    // Option 0 alone would read as not answered; the answer array is what makes this record count.
    const restored = restorePaper({
      answer: { id: 1 },
      questions: [radio(1), fill(3)],
      answerQuestions: { '3': { questionId: 3, questionItemId: 0, answer: ['x'], isRight: false } },
    })
    expect(restored.currentIndex).toBe(1)
  })
})

describe('the record of a question', () => {
  // Each row holds a name, the question, the reading and the record expected, where undefined
  // means that the earlier record stays.
  it.each([
    [
      'a chosen option',
      radio(1),
      { kind: 'choice', selected: [1], isRight: true },
      { questionId: 1, questionItemId: 11, isRight: true },
    ],
    [
      'nothing chosen keeps the record',
      radio(1),
      { kind: 'choice', selected: [], isRight: false },
      undefined,
    ],
    [
      'empty blanks are kept as empty texts',
      fill(3),
      { kind: 'fill', texts: ['', ''] },
      { questionId: 3, answer: ['', ''], isRight: true },
    ],
    ['a stem without blanks records nothing', fill(3), { kind: 'fill', texts: [] }, undefined],
  ] as const)('%s', (_, question, reading, record) => {
    // The rows are readonly through the const assertion, while a reading has mutable arrays, so
    // the type is cast away.
    expect(recordOf(question, reading as never)).toEqual(record)
  })

  // Indices 0 and 1 become options 20 and 21; the first is also given as the single
  // questionItemId.
  it('keeps every chosen option of a multiple choice', () => {
    const question = { ...radio(2), type: 'checkbox' } as Question
    expect(recordOf(question, { kind: 'choice', selected: [0, 1], isRight: false })).toEqual({
      questionId: 2,
      questionItemId: 20,
      questionItemIds: [20, 21],
      isRight: false,
    })
  })
})

describe('the score sheet', () => {
  // 307 seconds are 5 × 60 + 7. The last three rows stand around the cap: one second below a day,
  // exactly a day, and beyond.
  it.each([
    [5, '0分05秒'],
    [307, '5分07秒'],
    [3 * 3600 + 61, '3时1分01秒'],
    [86399, '23时59分59秒'],
    [86400, '24时00分00秒'],
    [200000, '24时00分00秒'],
  ])('writes %i seconds as %s', (time, shown) => {
    expect(durationText(time)).toBe(shown)
  })

  it('shows the rate with two decimals and counts the wrong answers', () => {
    expect(ratePercent(0.8)).toBe('80.00%')
    expect(ratePercent(1 / 3)).toBe('33.33%')
    expect(wrongCount(10, { correctNum: 8 })).toBe(2)
  })

  it('writes the local time with two digits in every part but the year', () => {
    // Months count from 0 in the Date constructor, so 0 is January and is written 01.
    expect(formatStamp(new Date(2026, 0, 5, 8, 3, 9))).toBe('2026-01-05 08:03:09')
  })
})

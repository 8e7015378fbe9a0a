/*
 * Checks the rules behind the two question cards on plain data: which option is right or was
 * stored, which marker an option gets, how blanks are counted and drawn, and which texts stand in
 * for missing values. The choice tests feed positions and the flags of `selectionFeedback` into
 * `optionMarker`, the same chain that turns an answer into marks in review. The fill-in tests
 * start from stems with double braces around each blank.
 */
import { describe, expect, it } from 'vitest'
import type { ChoiceQuestion, FillQuestion } from '@/types/question'
import {
  acceptedAnswerLines,
  analysisText,
  answerIndexOf,
  blankCount,
  initialAnswers,
  optionLetter,
  optionMarker,
  rightOptionContent,
  selectionFeedback,
  stemWithBlanks,
  storedSelection,
  type MarkerState,
} from './cardRules'

const choice = (items: ChoiceQuestion['items'], myAnswer?: ChoiceQuestion['myAnswer']): ChoiceQuestion => ({
  id: 1,
  type: 'radio',
  stem: '<p>1 + 1 = ?</p>',
  items,
  myAnswer,
})
/**
 * The ids are far from the positions, so a function that mixed up the two would fail: id 11 sits
 * at position 1 and id 12 at position 2.
 */
const options = [
  { id: 10, content: '1' },
  { id: 11, content: '2', isRight: true },
  { id: 12, content: '3' },
]

describe('the choice card', () => {
  it('finds the right option and the stored choice by option id', () => {
    const question = choice(options, { questionItemId: 12 })
    expect(answerIndexOf(question)).toBe(1)
    expect(storedSelection(question)).toBe(2)
    expect(rightOptionContent(question)).toBe('2')
  })

  // -1 means that no option is marked right. It equals no position, so a choice of 0 is flagged as
  // an error.
  it('without an option marked right has no answer index and an empty right-answer line', () => {
    const question = choice([{ id: 1, content: 'a' }])
    expect(answerIndexOf(question)).toBe(-1)
    expect(rightOptionContent(question)).toBe('')
    // any choice then counts as wrong in review
    expect(selectionFeedback(0, -1)).toEqual({ errorActive: true, rightActive: true })
  })

  // Both cases give -1 rather than 0, as 0 would show the first option as chosen.
  it('chooses nothing when the stored option no longer exists, or nothing was stored', () => {
    expect(storedSelection(choice(options, { questionItemId: 99 }))).toBe(-1)
    expect(storedSelection(choice(options, null))).toBe(-1)
  })

  // Position 5 is F, the last letter given; position 6 gets an empty text.
  it('letters the first six options only', () => {
    expect([0, 5, 6].map(optionLetter)).toEqual(['A', 'F', ''])
  })

  // The starting point is a review in which nothing is chosen and the middle option is right; a
  // row of the table overrides just the fields it is about.
  const base: MarkerState = {
    currentSelect: -1,
    answerIndex: 1,
    errorActive: false,
    rightActive: false,
    reviewMarks: true,
    isAnswer: false,
    isError: true,
  }
  const markers = (state: Partial<MarkerState>) =>
    [0, 1, 2].map((i) => optionMarker(i, { ...base, ...state }))

  // The expected arrays list the markers of options 0, 1 and 2. With 2 chosen and 1 right, the
  // choice becomes 'error' and the right option 'active'. With nothing chosen, the right option is
  // not revealed and all three stay circles.
  it.each<[string, Partial<MarkerState>, string[]]>([
    ['answering, nothing chosen', { reviewMarks: false }, ['circle', 'circle', 'circle']],
    ['answering, an option chosen', { reviewMarks: false, currentSelect: 2 }, ['circle', 'circle', 'active']],
    [
      'review, chosen option right',
      { currentSelect: 1, ...selectionFeedback(1, 1) },
      ['circle', 'active', 'circle'],
    ],
    [
      'review, chosen option wrong',
      { currentSelect: 2, ...selectionFeedback(2, 1) },
      ['circle', 'active', 'error'],
    ],
    ['review, nothing chosen', selectionFeedback(-1, 1), ['circle', 'circle', 'circle']],
    ['collections', { isAnswer: true, isError: false, currentSelect: 1 }, ['none', 'none', 'none']],
  ])('%s', (_, state, expected) => {
    expect(markers(state)).toEqual(expected)
  })
})

const fill = (stem: string, extra: Partial<FillQuestion> = {}): FillQuestion => ({
  id: 2,
  type: 'filling',
  stem,
  items: [],
  ...extra,
})

describe('the fill-in card', () => {
  // The text inside the braces is the answer, so the drawn stem must not contain it; a blank gets
  // six underscores whatever the length of its answer.
  it('counts and replaces each blank written on one line', () => {
    const stem = '<p>中国的首都是{{北京}}，最大的城市是{{上海}}。</p>'
    expect(blankCount(stem)).toBe(2)
    expect(stemWithBlanks(stem)).toBe('<p>中国的首都是______，最大的城市是______。</p>')
  })

  it('has no blanks for a stem without braces', () => {
    expect(blankCount('<p>没有空</p>')).toBe(0)
    expect(initialAnswers(fill('<p>没有空</p>'), 0)).toEqual([])
  })

  // Counting accepts a line break inside the braces, replacing does not: the card gets one input
  // field while the stem still shows the braces.
  it('counts a blank written across two lines but leaves it as written', () => {
    const stem = '答案是{{第一\n行}}'
    expect(blankCount(stem)).toBe(1)
    expect(stemWithBlanks(stem)).toBe(stem)
  })

  // An empty stored array counts as no answer; the second argument then decides how many empty
  // fields there are.
  it('starts from the stored answer when it holds a text, else from empty fields', () => {
    expect(initialAnswers(fill('{{a}}{{b}}', { myAnswer: { answer: ['x', 'y'] } }), 2)).toEqual(['x', 'y'])
    expect(initialAnswers(fill('{{a}}{{b}}', { myAnswer: { answer: [] } }), 2)).toEqual(['', ''])
    expect(initialAnswers(fill('{{a}}{{b}}'), 2)).toEqual(['', ''])
  })

  // `itemIndex` counts blanks from 1. The lines follow the blanks, not the order of the items, so
  // 乙 comes last although it is listed first; two answers for the same blank keep their order.
  it('lists every accepted answer under its blank, two for a blank with two', () => {
    const question = fill('{{a}}{{b}}', {
      items: [
        { id: 1, itemIndex: 2, content: '乙' },
        { id: 2, itemIndex: 1, content: '甲' },
        { id: 3, itemIndex: 1, content: '一' },
      ],
    })
    expect(acceptedAnswerLines(question, 2)).toEqual(['填空1: 甲', '填空1: 一', '填空2: 乙'])
  })
})

// An empty text and a missing one are treated alike, so the analysis area is not left blank.
it('shows the analysis, or the words for none when it is empty', () => {
  expect(analysisText('<p>因为</p>')).toBe('<p>因为</p>')
  expect(analysisText('')).toBe('暂无解析')
  expect(analysisText(undefined)).toBe('暂无解析')
})

/*
 * Checks how a draft from the phone is merged with the paper restored from the server, and which
 * records still count as open. The stored paper is built once and shared by the tests, which works
 * because merging returns new objects and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest'
import type { Question } from '@/types/question'
import { isOpen, restorePaper } from './paper'
import { applyDraft } from './paperDraft'

const radio = (id: number): Question => ({
  id,
  type: 'radio',
  stem: '题',
  items: [{ id: id * 10, content: 'A' }],
})

describe('a paper draft', () => {
  // Three questions with only the first answered, so the stored paper opens at index 0.
  const stored = restorePaper({
    answer: { id: 1 },
    questions: [radio(1), radio(2), radio(3)],
    answerQuestions: { '1': { questionId: 1, questionItemId: 10, isRight: true } },
  })

  it('lays the answers given since over the stored ones and reopens where the learner was', () => {
    const paper = applyDraft(stored, {
      answers: [
        { questionId: 1, questionItemId: 10, isRight: true },
        { questionId: 2, questionItemId: 20, isRight: false },
        { questionId: 3, questionItemId: 0 },
        // a question taken off the paper since
        { questionId: 9, questionItemId: 90, isRight: true },
      ],
      currentIndex: 2,
      at: 1,
    })
    // Question 3 keeps its unanswered record, and question 9 adds no entry.
    expect(paper.answers.map((a) => a.questionItemId)).toEqual([10, 20, 0])
    expect(paper.questions[1]?.myAnswer).toMatchObject({ questionItemId: 20 })
    expect(paper.currentIndex).toBe(2)
    expect(paper.cleanId).toBe('1')
  })

  it('keeps the stored paper when the draft gives nothing or points past its end', () => {
    expect(applyDraft(stored, undefined)).toBe(stored)
    // Index 7 lies past the three questions, so the stored index stays although the draft's answer
    // is used.
    const past = applyDraft(stored, {
      answers: [{ questionId: 2, questionItemId: 20 }],
      currentIndex: 7,
      at: 1,
    })
    expect(past.currentIndex).toBe(stored.currentIndex)
  })
})

// Option 0 is open as number or text, and blanks of spaces count as empty; one filled blank or a
// wrong choice is enough to close a question.
it.each([
  [{ questionId: 1, questionItemId: 0 }, true],
  [{ questionId: 1, questionItemId: '0' }, true],
  [{ questionId: 1, answer: ['', ' '], isRight: true }, true],
  [{ questionId: 1, questionItemId: 10, isRight: false }, false],
  [{ questionId: 1, answer: ['', '长江'], isRight: true }, false],
])('%o is still open: %s', (record, open) => {
  expect(isOpen(record)).toBe(open)
})

import { describe, expect, it } from 'vitest'
import { endOfToday, enterNotebook, review } from '../src/services/notebookSchedule.js'
import { formatDateTime } from '../src/services/time.js'

/** Monday 4 January 2027, 09:00 local: the wrong paper answer that put the question in. */
const ENTERED = new Date(2027, 0, 4, 9, 0).getTime()

/** Practises each answer on the day it falls due and gives the next date, or "known" once it leaves. */
function schedule(answers: boolean[]): string[] {
  let card = enterNotebook(ENTERED)
  return answers.map((right) => {
    const next = review(card, right, card.due)
    card = next.card
    return next.known ? 'known' : formatDateTime(card.due).slice(0, 10)
  })
}

describe('notebook schedule', () => {
  it('is due at once when a paper puts it in, and due today until local midnight', () => {
    expect(enterNotebook(ENTERED).due).toBe(ENTERED)
    expect(endOfToday(ENTERED)).toBe(new Date(2027, 0, 5).getTime())
  })

  it.each([
    { answers: [true], next: ['2027-01-07'] },
    { answers: [true, true], next: ['2027-01-07', '2027-01-21'] },
    // stability passes 30 days at the third right answer
    { answers: [true, true, true], next: ['2027-01-07', '2027-01-21', 'known'] },
    { answers: [false], next: ['2027-01-05'] },
    { answers: [false, false], next: ['2027-01-05', '2027-01-06'] },
    { answers: [true, false], next: ['2027-01-07', '2027-01-08'] },
    { answers: [true, false, true], next: ['2027-01-07', '2027-01-08', '2027-01-11'] },
    { answers: [false, true, true, true], next: ['2027-01-05', '2027-01-08', '2027-01-16', '2027-02-07'] },
  ])('$answers gives $next', ({ answers, next }) => {
    expect(schedule(answers)).toEqual(next)
  })

  it('a right answer pushes further out than a wrong one from the same state', () => {
    const card = review(enterNotebook(ENTERED), true, ENTERED).card
    expect(review(card, true, card.due).card.due).toBeGreaterThan(review(card, false, card.due).card.due)
  })
})

/*
 * Checks the pure paging functions by replaying short scripts of requests, arrived pages and
 * failures, then comparing the state they end in. The end text and the reading of a reply's total
 * are checked separately.
 */
import { describe, expect, it } from 'vitest'
import {
  completePage,
  failPage,
  initialPaging,
  requestPage,
  showsEnd,
  totalOf,
  type PagingState,
} from './pagedList'

/**
 * After 'rows' comes the number of rows in the page, then the reply's total if it gave one.
 */
type Step = ['first' | 'next'] | ['rows', number, number?] | ['fail']

/**
 * Folds the steps over the initial state, each one receiving the state the step before it
 * returned.
 */
function run(steps: Step[], pageSize = 10): PagingState {
  return steps.reduce((state, [kind, rows, total]) => {
    if (kind === 'rows') return completePage(state, rows, pageSize, total)
    if (kind === 'fail') return failPage(state)
    return requestPage(state, kind)
  }, initialPaging())
}

describe('paging', () => {
  it('asks for page 1, then the page after the last one that came', () => {
    expect(run([['first']]).pageNum).toBe(1)
    expect(run([['first'], ['rows', 10], ['next']]).pageNum).toBe(2)
    // A failure leaves `loaded` at 1, so the next request is again for 1 + 1 = 2 and no page is
    // skipped.
    expect(run([['first'], ['rows', 10], ['next'], ['fail'], ['next']]).pageNum).toBe(2)
  })

  // With a total, the row count decides: 3 of 7 goes on although the page is short, and 10 of 10
  // ends although it is full. Without one, a page shorter than 10 ends the list, and a page
  // without rows ends it in both cases.
  it.each<[string, Step[], Partial<PagingState>]>([
    ['a full page without total goes on', [['first'], ['rows', 10]], { finished: false, count: 10 }],
    [
      'a short page without total ends',
      [['first'], ['rows', 10], ['next'], ['rows', 4]],
      { finished: true, count: 14 },
    ],
    ['the total ends it even after a full page', [['first'], ['rows', 10, 10]], { finished: true }],
    ['a total not yet reached goes on', [['first'], ['rows', 3, 7]], { finished: false }],
    [
      'a page without rows ends a total never reached',
      [['first'], ['rows', 10, 30], ['next'], ['rows', 0, 30]],
      { finished: true, count: 10 },
    ],
    ['page 1 without rows is empty', [['first'], ['rows', 0, 0]], { finished: true, empty: true }],
    [
      'a failure shows the error and is not empty',
      [['first'], ['fail']],
      { error: true, loading: false, empty: false },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected)
  })

  it('a refresh keeps the shown rows counted until page 1 replaces them', () => {
    const loaded = run([['first'], ['rows', 10], ['next'], ['rows', 10]])
    const refreshing = requestPage(loaded, 'first')
    expect(refreshing).toMatchObject({ pageNum: 1, count: 20, loading: true, finished: false })
    // Page 1 replaces the 20 counted rows instead of adding to them, and 2 rows are fewer than the
    // page size of 10, so the list is finished.
    expect(completePage(refreshing, 2, 10)).toMatchObject({ count: 2, finished: true })
  })
})

describe('end text', () => {
  // The last two cases use `noMoreSize` 0, so it is the unfinished or the empty list that holds
  // the text back, not the row count.
  it.each<[string, Step[], number, boolean]>([
    ['3 rows with total 3 and noMoreSize 4', [['first'], ['rows', 3, 3]], 4, false],
    ['3 rows with total 3 and noMoreSize 3', [['first'], ['rows', 3, 3]], 3, true],
    ['more pages to come', [['first'], ['rows', 10]], 0, false],
    ['an empty list', [['first'], ['rows', 0]], 0, false],
  ])('%s: %s', (_, steps, noMoreSize, shown) => {
    expect(showsEnd(run(steps), noMoreSize)).toBe(shown)
  })
})

describe('totalOf', () => {
  // Empty text has to read as no total: `Number('')` is 0, and a total of 0 would end the list
  // after its first page.
  it.each([
    [12, 12],
    ['12', 12],
    [0, 0],
    ['', undefined],
    [null, undefined],
    ['many', undefined],
  ])('%o reads as %o', (total, value) => {
    expect(totalOf(total)).toBe(value)
  })
})

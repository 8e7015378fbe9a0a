/*
 * Checks the card rules as plain functions, with no component mounted. `cardView` turns a course
 * and two flags into the parts to draw; `openTarget` turns a course, a mode and the review flag
 * into a path and its two gates. Cases vary one shared paid, unbought course by spreading a change
 * over it, so the shared object stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { cardView, openTarget } from './cardRules'

const course = {
  id: 5,
  title: '会计入门',
  tagContent: '热门',
  sellingPrice: 99,
  originalPrice: '199',
  isBuy: 0,
}
const normal = { isShowBtn: true, review: false }

describe('cardView', () => {
  it('shows the price line with two decimals, the tag, the mask and the buy button', () => {
    expect(cardView(course, normal)).toEqual({
      playMask: true,
      tag: '热门',
      price: { selling: '99.00', original: '199.00' },
      button: 'buy',
    })
  })

  // A price counts only when its number is above 0: "0" converts to 0 and undefined to NaN, and
  // neither passes, so the whole line is null.
  it.each([
    ['price 0', { sellingPrice: 0 }],
    ['price "0"', { sellingPrice: '0' }],
    ['no price', { sellingPrice: undefined }],
  ])('shows no price line for a course with %s', (_, change) => {
    expect(cardView({ ...course, ...change }, normal).price).toBeNull()
  })

  // A bought course keeps its watch button with buttons off; the text '1' counts as bought because
  // the flag goes through `Number`.
  it.each([
    ['not bought, buttons on', { isBuy: 0 }, true, 'buy'],
    ['not bought, buttons off', { isBuy: 0 }, false, null],
    ['bought, buttons on', { isBuy: 1 }, true, 'watch'],
    ['bought (as text), buttons off', { isBuy: '1' }, false, 'watch'],
  ])('%s → button %s', (_, change, isShowBtn, button) => {
    expect(cardView({ ...course, ...change }, { isShowBtn, review: false }).button).toBe(button)
  })

  it('hides the tag when buttons are off', () => {
    expect(cardView(course, { isShowBtn: false, review: false }).tag).toBe('')
  })

  it('hides price, tag, mask and buttons in review mode, also for a bought course', () => {
    expect(cardView({ ...course, isBuy: 1 }, { isShowBtn: true, review: true })).toEqual({
      playMask: false,
      tag: '',
      price: null,
      button: null,
    })
  })
})

describe('openTarget', () => {
  // The review flag matters only when the mode is empty: a mode is tested first.
  it.each([
    ['real', false, 'pagesGood/good-detail/good-detail?id=5', true, false],
    ['real', true, 'pagesGood/good-detail/good-detail?id=5', true, false],
    ['', false, 'pagesGood/good-detail/good-detail?id=5', true, true],
    ['', true, 'pagesGood/good-detail/good-detail-check?id=5', false, true],
  ])('mode "%s", review %s → %s (sign-in %s, enrolment %s)', (mode, review, url, signIn, enrolment) => {
    expect(openTarget(course, mode, review)).toEqual({ url, signIn, enrolment })
  })
})

/*
 * Exercises the advert rule as pure functions, passing the stored value in directly, so neither
 * storage nor a mounted pop-up is needed.
 */
import { describe, expect, it } from 'vitest'
import type { PopupAdvert } from '@/types/catalogue'
import { decideAdvert, markClicked } from './adPopRule'

const advert = {
  id: 7,
  title: '',
  image: '/demo/pop.png',
  linkType: 'INSIDE_PAGE',
  link: 'pages/x',
  createTime: '',
}
/** A reply's data that is not a whole advert, as a server elsewhere might send. */
const received = (data: object) => data as PopupAdvert

describe('decideAdvert', () => {
  // The presence of the `isClick` key decides, not its value, so even an empty text keeps the
  // advert hidden. Ids match by text form, hence 7 and '7' are one advert.
  it.each([
    ['nothing stored (first start)', '', true],
    ['another advert stored', { id: 6, isClick: 'true' }, true],
    ['the same advert, not closed yet', { ...advert }, true],
    ['the same advert, closed', { ...advert, isClick: 'true' }, false],
    ['the same advert with any isClick value', { ...advert, isClick: '' }, false],
    ['the same id stored as text, closed', { id: '7', isClick: 'true' }, false],
    ['an unreadable stored value', 'garbage', true],
  ])('%s → shows: %s', (_, stored, show) => {
    expect(decideAdvert(advert, stored).show).toBe(show)
  })

  it('stores the received record without the old isClick when it shows', () => {
    expect(decideAdvert(advert, { id: 6, isClick: 'true' }).store).toEqual(advert)
    // Same id and not closed: the received record replaces the stored one, so the id is kept as
    // the text that just arrived.
    expect(decideAdvert(received({ id: '7' }), { id: 7 }).store).toEqual({ id: '7' })
  })

  it.each([null, undefined, received({})])('shows nothing and stores nothing for data %s', (data) => {
    expect(decideAdvert(data, { id: 3 })).toEqual({ show: false })
  })
})

describe('markClicked', () => {
  it('marks the stored record, keeping what it holds', () => {
    expect(markClicked({ id: 7, image: 'a.png' }, advert)).toEqual({ id: 7, image: 'a.png', isClick: 'true' })
  })

  // An empty text is not a record, so the mark goes onto a copy of the advert on screen.
  it('falls back to the advert on screen when storage lost the record', () => {
    expect(markClicked('', advert)).toEqual({ ...advert, isClick: 'true' })
  })
})

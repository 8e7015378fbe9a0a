/*
 * Checks the pure rules on plain objects, with no store or mounted screen; the only shared state
 * is the base URL, which the theme cases set first because placeholders are resolved against it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBaseURL } from '@/common/baseUrl'
import { colourOf, isReviewMode, placeholderOf } from './baseRules'

describe('review mode', () => {
  // The flag must be the text 'true', so boolean true fails, while the version goes through
  // Number, so '110' and 110 both match.
  it.each([
    [{ isPutawayIos: 'true', versionValue: '110' }, true],
    [{ isPutawayIos: 'true', versionValue: 110 }, true],
    [{ isPutawayIos: 'true', versionValue: 111 }, false],
    [{ isPutawayIos: true, versionValue: 110 }, false],
    [{ isPutawayIos: 'false', versionValue: 110 }, false],
    [{}, false],
    [undefined, false],
  ])('%o is review mode: %s', (system, on) => {
    expect(isReviewMode(system as never)).toBe(on)
  })
})

describe('theme', () => {
  beforeEach(() => setBaseURL('https://shop.example'))

  it('uses the store theme, else "#000" and no placeholder', () => {
    const global = { storeTheme: { themeColor: '#f60', defaultImageCart: 'img/cart.png' } }
    expect(colourOf(global, 'themeColor')).toBe('#f60')
    expect(colourOf(global, 'buttonColor')).toBe('#000')
    expect(placeholderOf(global, 'defaultImageCart')).toBe('https://shop.example/img/cart.png')
    // With a theme but no such field, detectUrl gets '' and must not return the bare base URL.
    expect(placeholderOf(global, 'progress')).toBe('')
    expect(colourOf({}, 'themeColor')).toBe('#000')
    expect(placeholderOf({}, 'defaultImageCart')).toBe('')
  })
})

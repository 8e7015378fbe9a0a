/*
 * Checks the widths derived for the slots, then the image attributes built from them for the
 * shop's own pictures and for those that get no variants.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBaseURL } from './baseUrl'
import { IMAGE_SLOTS, imageAttrs, variantHeight, variantWidths } from './imageSlots'

describe('image slots', () => {
  // The base URL is module state shared by the cases; setBaseURL drops the trailing slash.
  beforeEach(() => setBaseURL('https://shop.example/'))

  it('draws every slot at 1x, 2x and 3x of a 375 px frame, keeping its shape, up to a megapixel', () => {
    expect(variantWidths(IMAGE_SLOTS.courseCover)).toEqual([135, 270, 405])
    expect(variantWidths(IMAGE_SLOTS.banner)).toEqual([345, 690, 1035])
    // The 3x width would be 900 by 1200, which is 1,080,000 pixels and over the limit, so only two
    // widths remain.
    expect(variantWidths(IMAGE_SLOTS.popup)).toEqual([300, 600])
    expect(variantHeight(IMAGE_SLOTS.banner, 690)).toBe(320)
    // The name is all that identifies a slot in the query, so two slots sharing one could not be
    // told apart.
    expect(new Set(Object.values(IMAGE_SLOTS).map((s) => s.name)).size).toBe(Object.keys(IMAGE_SLOTS).length)
  })

  it("offers the shop's own pictures in every drawn width, with the slot's 1x box", () => {
    expect(imageAttrs('/demo/course-01.jpg', IMAGE_SLOTS.courseCover)).toEqual({
      src: 'https://shop.example/demo/course-01.jpg?slot=cover&w=270',
      srcset: [135, 270, 405]
        .map((w) => `https://shop.example/demo/course-01.jpg?slot=cover&w=${w} ${w}w`)
        .join(', '),
      sizes: 'calc(270 * min(100vw, 480px) / 750)',
      width: 135,
      height: 85,
    })
    // A stored path that already has a query is extended with &, and src takes the 2x width, 690.
    expect(imageAttrs('demo/a.jpg?v=2', IMAGE_SLOTS.strip).src).toBe(
      'https://shop.example/demo/a.jpg?v=2&slot=strip&w=690',
    )
  })

  it.each([
    ['a picture on another host', 'https://cdn.example/a.jpg?sig=1', 'https://cdn.example/a.jpg?sig=1'],
    ['no picture', '', ''],
    ['a missing picture', undefined, ''],
  ])('leaves %s as it is, still with its box', (_, stored, src) => {
    // The box is still half the slot's 220 by 150, and toEqual would fail on a srcset or sizes
    // with a value.
    expect(imageAttrs(stored, IMAGE_SLOTS.newsPicture)).toEqual({ src, width: 110, height: 75 })
  })
})

/*
 * Pins down which values count as empty and how a stored file name becomes an absolute address.
 * The two belong together because detectUrl hands back whatever empty accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBaseURL } from './baseUrl'
import { detectUrl, empty } from './url'

describe('empty', () => {
  it.each([
    [undefined, true],
    [' \t\r\n', true],
    ['0', false],
    ['a', false],
    [0, true],
    [Number.NaN, true],
    [3, false],
    [false, true],
    [true, false],
    [null, true],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: undefined }, false],
    [() => 0, false],
  ])('empty(%o) is %s', (value, expected) => {
    expect(empty(value)).toBe(expected)
  })
})

describe('detectUrl', () => {
  // The base ends in a slash on purpose: the joined address must still have just one.
  beforeEach(() => setBaseURL('https://shop.example/'))

  it('joins a file name to the base URL with one slash, with or without a leading slash', () => {
    // Two leading slashes already mark an absolute address, so only a single one is stripped and
    // joined to the base.
    expect(detectUrl('uploads/a.png')).toBe('https://shop.example/uploads/a.png')
    expect(detectUrl('//uploads/a.png')).toBe('//uploads/a.png')
    expect(detectUrl('///uploads/a.png')).toBe('///uploads/a.png')
    expect(detectUrl('/uploads/a.png')).toBe('https://shop.example/uploads/a.png')
  })

  it.each(['https://cdn.example/a.png', 'HTTP://x/y', 'blob+x.y-z://k', '//cdn.example/a.png'])(
    'leaves the absolute address %s unchanged',
    (url) => expect(detectUrl(url)).toBe(url),
  )

  // The value itself comes back: blanks are not trimmed and undefined does not turn into text.
  it.each(['', '  ', undefined, null])('returns the empty value %o unchanged', (value) => {
    expect(detectUrl(value)).toBe(value)
  })
})

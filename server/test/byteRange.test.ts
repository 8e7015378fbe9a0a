/*
 * Checks how a Range header and a file size turn into a start and end, 'unsatisfiable' or
 * undefined.
 */
import { expect, it } from 'vitest'
import { parseByteRange } from '../src/storage/byteRange.js'

// Both ends are inclusive and clamped to the size: `bytes=-3` of 10 gives 7 to 9.
it.each([
  ['bytes=0-3', 10, { start: 0, end: 3 }],
  ['bytes=4-', 10, { start: 4, end: 9 }],
  ['bytes=8-99', 10, { start: 8, end: 9 }],
  ['bytes=-3', 10, { start: 7, end: 9 }],
  ['bytes=-30', 10, { start: 0, end: 9 }],
  ['bytes=10-', 10, 'unsatisfiable'],
  ['bytes=-0', 10, 'unsatisfiable'],
  ['bytes=0-', 0, 'unsatisfiable'],
  // Not taken: the whole file is sent.
  [undefined, 10, undefined],
  ['bytes=5-2', 10, undefined],
  ['bytes=0-1,4-5', 10, undefined],
  ['items=0-3', 10, undefined],
  ['bytes=-', 10, undefined],
  ['bytes=a-b', 10, undefined],
])('reads %s of %i bytes as %o', (header, size, range) => {
  expect(parseByteRange(header, size)).toEqual(range)
})

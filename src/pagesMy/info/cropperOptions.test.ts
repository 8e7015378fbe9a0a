/*
 * Checks how the cropper's query text turns into numbers and a file type, also for the profile
 * editor's own URL.
 */
import { describe, expect, it } from 'vitest'
import { AVATAR_CROPPER_URL, cropperOptions } from './cropperOptions'
import { parseUrl } from '@/platform/routes'

describe('cropper options', () => {
  it('the profile editor asks for a 200 px square JPEG', () => {
    expect(cropperOptions(parseUrl(AVATAR_CROPPER_URL).query)).toEqual({
      rectWidth: 200,
      destWidth: 200,
      fileType: 'jpg',
    })
  })

  // '120.4' is rounded to 120. '-5' is not above zero and 'wide' gives NaN, so both fall back to
  // 200, and 'gif' falls back to 'jpg'.
  it.each([
    [{}, { rectWidth: 200, destWidth: 200, fileType: 'jpg' }],
    [
      { rectWidth: '300', destWidth: '120.4', fileType: 'png' },
      { rectWidth: 300, destWidth: 120, fileType: 'png' },
    ],
    [
      { rectWidth: '-5', destWidth: 'wide', fileType: 'gif' },
      { rectWidth: 200, destWidth: 200, fileType: 'jpg' },
    ],
  ])('%j reads as %j', (query, options) => {
    expect(cropperOptions(query)).toEqual(options)
  })
})

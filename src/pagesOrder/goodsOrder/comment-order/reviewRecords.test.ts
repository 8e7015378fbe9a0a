/*
 * Checks how order lines become review records with their starting values, and which of a record's
 * pictures count as stored.
 */
import { describe, expect, it } from 'vitest'
import { stillUploading, storedNames } from '@/components/picture-upload/pictureUpload'
import { reviewRecords } from './reviewRecords'

describe('review records', () => {
  it('start at five stars with no remark, empty comments and no pictures, keeping the line', () => {
    const [record] = reviewRecords([
      { id: 4, productId: 3, productName: '会计实务', variantId: 8, variantName: '纸质版' },
    ])
    expect(record).toEqual({
      id: 4,
      productId: 3,
      productName: '会计实务',
      variantId: 8,
      variantName: '纸质版',
      score: 5,
      comments: '',
      images: [],
      optionId: 8,
      skuName: '纸质版',
    })
    // toEqual treats a key holding undefined like a missing one, so the absence of the remark key
    // needs this check of its own.
    expect(record && 'remark' in record).toBe(false)
    expect(reviewRecords(undefined)).toEqual([])
  })

  it('send only the pictures whose upload finished, and know when one is still on its way', () => {
    // The second picture has no stored name yet; with it the list is still uploading, while the
    // slice holding just the first is done.
    const pictures = [
      { path: 'a', fileName: '/uploads/a.png', uploading: false },
      { path: 'b', fileName: null, uploading: true },
    ]
    expect(storedNames(pictures)).toEqual(['/uploads/a.png'])
    expect(stillUploading(pictures)).toBe(true)
    expect(stillUploading(pictures.slice(0, 1))).toBe(false)
  })
})

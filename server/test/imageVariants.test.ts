/*
 * Checks that resized copies of a picture are found from a flat list of file names, by picture,
 * slot, width and format. One index is built up front and shared by the lookups below.
 */
import { describe, expect, it } from 'vitest'
import { indexVariants, pickVariant, variantFile } from '../src/services/imageVariants.js'

describe('picture variants', () => {
  const index = indexVariants([
    'course-01.jpg',
    ...[135, 270, 405].flatMap((w) => [`course-01.cover.${w}.webp`, `course-01.cover.${w}.jpg`]),
    // Drawn in one format only: never chosen, so no browser is left without a picture.
    'course-01.cover.900.webp',
    'lessons/01-1.mp4',
  ])

  // A width equal to a drawn one takes that one, while 136 moves up to 270. Asking for 2000
  // exceeds everything drawn in both formats, so the widest such pair, 405, is given instead.
  it.each([
    [100, 'webp', 'course-01.cover.135.webp'],
    [135, 'webp', 'course-01.cover.135.webp'],
    [136, 'jpeg', 'course-01.cover.270.jpg'],
    [405, 'jpeg', 'course-01.cover.405.jpg'],
    [2000, 'webp', 'course-01.cover.405.webp'],
  ] as const)('gives the narrowest variant at least %i px wide (%s)', (width, format, file) => {
    expect(pickVariant(index, 'course-01.jpg', 'cover', width, format)).toBe(file)
  })

  it('knows no variant for another slot or another picture', () => {
    expect(pickVariant(index, 'course-01.jpg', 'banner', 300, 'webp')).toBeUndefined()
    expect(pickVariant(index, 'course-02.jpg', 'cover', 300, 'webp')).toBeUndefined()
    expect(variantFile('lessons/x.png', 'cover', 10, 'jpeg')).toBe('lessons/x.cover.10.jpg')
  })
})

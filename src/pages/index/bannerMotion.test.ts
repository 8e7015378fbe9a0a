/*
 * Pins down the banner timing rules by starting from a state in which the banners move and
 * overriding one or two conditions per case.
 */
import { describe, expect, it } from 'vitest'
import { advancesByItself, autoplayInterval, type BannerMotion } from './bannerMotion'

const moving: BannerMotion = { interval: 3000, onTop: true, reducedMotion: false, paused: false, held: false }

describe('the home banners', () => {
  it.each<[string, Partial<BannerMotion>, number]>([
    ['advance on a shown tab', {}, 3000],
    ['stand still under reduced motion', { reducedMotion: true }, 0],
    ['stand still once paused', { paused: true }, 0],
    ['stand still while focused or touched', { held: true }, 0],
    ['stand still on a hidden tab', { onTop: false }, 0],
  ])('%s', (_, change, interval) => {
    expect(autoplayInterval({ ...moving, ...change })).toBe(interval)
  })

  it('offer a pause control only when they would advance by themselves', () => {
    expect(advancesByItself(moving)).toBe(true)
    // Pausing and holding bring the interval to 0 but leave the control offered; otherwise a
    // learner who paused the banners would have no control to resume them.
    expect(advancesByItself({ ...moving, paused: true, held: true })).toBe(true)
    expect(advancesByItself({ ...moving, reducedMotion: true })).toBe(false)
  })
})

/*
 * Mounts the kit's real rating under the directive and reads the labels back from its radio
 * elements.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import { vStarNames } from './starNames'

describe('star names', () => {
  it('names each star of the kit’s rating by its count', () => {
    const rating = mount(
      defineComponent(() => () => withDirectives(h(Rate, { modelValue: 3 }), [[vStarNames]])),
    )
    const names = rating.findAll('[role="radio"]').map((star) => star.attributes('aria-label'))
    // The chosen value 3 plays no part: all five stars are named from their position, index 0
    // giving 1星.
    expect(names).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})

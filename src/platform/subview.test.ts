import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubView from './view/SubView.vue'

describe('sub-view', () => {
  it('hosts the source bundle beside index.html in an iframe, sized in rpx', () => {
    const view = mount(SubView, {
      props: { id: 'videoView', src: 'pagesGood/good-detail/video-play', width: '100%', height: '442rpx' },
    })
    const frame = view.find('iframe')
    expect(frame.attributes('id')).toBe('videoView')
    expect(new URL(frame.attributes('src')!).pathname).toBe('/video-play.html')
    expect(frame.attributes('style')).toContain('height: calc(442 * var(--rpx))')
  })
})

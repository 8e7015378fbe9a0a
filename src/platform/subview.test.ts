/*
 * Mounts the sub-view component under fake timers and checks that the iframe is missing at first,
 * then present with its id, address and height. Real timers come back after the test, whether it
 * passes or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SubView from './view/SubView.vue'

afterEach(() => vi.useRealTimers())

describe('sub-view', () => {
  it('hosts the source bundle beside index.html in an iframe, sized in rpx, once its screen has painted and the phone is idle', async () => {
    vi.useFakeTimers()
    const view = mount(SubView, {
      props: { id: 'videoView', src: 'pagesGood/good-detail/video-play', width: '100%', height: '442rpx' },
    })
    expect(view.find('iframe').exists()).toBe(false)
    await vi.runAllTimersAsync()
    await flushPromises()
    const frame = view.find('iframe')
    expect(frame.attributes('id')).toBe('videoView')
    // Only the last segment of the source path names the bundle, so the folders before it do not
    // appear.
    expect(new URL(frame.attributes('src')!).pathname).toBe('/video-play.html')
    expect(frame.attributes('style')).toContain('height: calc(442 * var(--rpx))')
  })
})

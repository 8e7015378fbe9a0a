/*
 * Mounts the review list with two reviews, one without images and one with two, and checks the
 * names, the resolved picture addresses and what a tap hands to the image preview.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setBaseURL } from '@/common/baseUrl'
import ScoreBox from './scoreBox.vue'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted`.
 */
const device = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/imagePreview', async (original) => ({ ...(await original<object>()), ...device }))

describe('scoreBox', () => {
  it('shows each review and previews its images from the tapped one', async () => {
    // Relative picture paths are completed with this base; an address with its own host stays as
    // it is.
    setBaseURL('https://shop.example')
    const box = mount(ScoreBox, {
      props: {
        dataList: [
          {
            id: 1,
            buyer: { nickName: '小周', avatar: 'a.png' },
            score: 4,
            createTime: '2026-12-01',
            remark: '好',
            images: [],
          },
          {
            id: 2,
            buyer: { nickName: '阿宁', avatar: '' },
            score: 5,
            createTime: '2026-12-02',
            remark: '很好',
            images: ['/p1.png', 'https://cdn.example/p2.png'],
          },
        ],
      },
    })
    expect(box.findAll('.score-box__name').map((name) => name.text())).toEqual(['小周', '阿宁'])
    expect(box.get('.score-box__avatar').attributes('src')).toBe('https://shop.example/a.png')
    expect(box.findAll('.score-box__images')).toHaveLength(1)
    // The second button has index 1, which the preview must receive as `current`.
    await box.findAll('.score-box__images button')[1]!.trigger('click')
    expect(device.previewImage).toHaveBeenCalledWith({
      urls: ['https://shop.example/p1.png', 'https://cdn.example/p2.png'],
      current: 1,
    })
  })
})

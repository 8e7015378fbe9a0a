/*
 * Mounts the teacher card with one record and checks its texts and the address it opens, with only
 * `push` of the navigation module mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Teachers from './teachers.vue'

const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

describe('teachers card', () => {
  it('shows the teacher and opens the teacher screen with the record id on a tap anywhere', async () => {
    nav.push.mockResolvedValue(undefined)
    const card = mount(Teachers, {
      props: {
        dataList: {
          id: 12,
          categoryId: 2,
          title: '',
          author: '林知远',
          label: '金牌讲师',
          profile: '十年教学经验',
          content: '',
          createTime: '',
          feature: { image: '' },
        },
      },
    })
    expect(card.get('.teachers__name').text()).toBe('林知远')
    expect(card.get('.teachers__level').text()).toBe('金牌讲师')
    expect(card.text()).toContain('查看详情')
    // The click lands on the profile text, not on the details label, to show that the whole card
    // responds. The id in the address is the record's 12, not its categoryId.
    await card.get('.teachers__profile').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pagesIndex/teacher-detail/index?id=12')
  })
})

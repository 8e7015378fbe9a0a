/*
 * Renders the goods of an order inside a card that has its own tap handler, and checks prices,
 * quantity and the folding of longer lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import GoodList from './goodList.vue'

const goods = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    productName: `课程${i + 1}`,
    unitPrice: 9.9,
    productOriginalPrice: '20',
    quantity: 1,
  }))

/** The list inside an order card that opens the order on a tap. */
function inCard(count: number, openOrder = vi.fn()) {
  // The card's handler sits on a parent element, so a click inside the list bubbles up to it
  // unless the list stops it.
  const Card = defineComponent(
    () => () => h('div', { onClick: openOrder }, [h(GoodList, { goods: goods(count) })]),
  )
  return mount(Card)
}

describe('goodList', () => {
  it('shows two items and no toggle for an order of two', () => {
    const card = inCard(2)
    expect(card.findAll('.good-list__item')).toHaveLength(2)
    expect(card.find('.good-list__toggle').exists()).toBe(false)
    // Prices come as a number or as text and both show two decimals: 9.9 reads 9.90 and '20' reads
    // 20.00.
    expect(card.get('.good-list__item').text()).toContain('￥9.90原价￥20.00')
    expect(card.get('.good-list__quantity').text()).toBe('X1')
  })

  it('folds an order of three to two items and toggles the rest without opening the order', async () => {
    const openOrder = vi.fn()
    const card = inCard(3, openOrder)
    expect(card.findAll('.good-list__item')).toHaveLength(2)
    expect(card.get('.good-list__toggle').text()).toBe('查看更多商品')
    await card.get('.good-list__toggle').trigger('click')
    expect(card.findAll('.good-list__item')).toHaveLength(3)
    expect(card.get('.good-list__toggle').text()).toBe('隐藏这些商品')
    await card.get('.good-list__toggle').trigger('click')
    expect(card.findAll('.good-list__item')).toHaveLength(2)
    // Two taps on the toggle have happened by now, and neither may have reached the card.
    expect(openOrder).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the two parts of the order detail directly with hand-made orders and checks the text they
 * render. The info part must show address and remark rows only when the order has them, and the
 * lines part must print zero amounts in full.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Order } from '@/types/order'
import OrderInfo from './orderInfo.vue'
import OrderLines from './orderLines.vue'

/**
 * Turns each info row into its span texts, label first, with runs of whitespace reduced to one
 * space.
 */
const rowsOf = (order: Order) =>
  mount(OrderInfo, { props: { order, stateLabel: '待付款' } })
    .findAll('.info-card__row')
    .map((row) => row.findAll('span').map((part) => part.text().replace(/\s+/g, ' ')))

describe('the order detail parts', () => {
  it('show the address as the order was placed and the remark; a course order has neither', () => {
    const parcel: Order = {
      id: 7,
      orderSn: 'GK1',
      createTime: '2026-03-02 10:00:00',
      remark: '周末送货',
      address: {
        recipientName: '张三',
        recipientPhone: '13800001111',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        recipientAddress: '文三路1号',
      },
    }
    // Looks only for these three rows, since the order's number, state and time are listed too.
    expect(rowsOf(parcel)).toEqual(
      expect.arrayContaining([
        ['收货人', '张三 13800001111'],
        ['收货地址', '浙江省杭州市西湖区文三路1号'],
        ['订单备注', '周末送货'],
      ]),
    )
    // A null address and an empty remark must drop their rows entirely, not leave labels without a
    // value.
    const labels = rowsOf({ id: 8, orderSn: 'GK2', address: null, remark: '' }).map(([label]) => label)
    expect(labels).toEqual(['订单编号', '订单状态', '创建时间'])
  })

  it('show the amounts of a free order as ￥0.00, not a bare sign', () => {
    // Zero is a real amount here; a check that treats 0 as missing would leave the sign bare.
    const free: Order = {
      id: 9,
      state: 'paid',
      items: [{ id: 1, productId: 3, productName: '职场 Excel', unitPrice: 0, quantity: 1 }],
      totalPrice: 0,
      payPrice: 0,
    }
    const text = mount(OrderLines, { props: { order: free } })
      .text()
      .replace(/\s+/g, '')
    expect(text).toContain('￥0.00')
    expect(text).toContain('总额￥0.00')
    expect(text).toContain('已付款￥0.00')
  })
})

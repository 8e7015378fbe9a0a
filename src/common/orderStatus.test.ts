/*
 * Pins the status vocabulary as literal data, so a changed label, key, icon or button order fails
 * here. The state tables are flattened by `labels` into short rows and compared whole, which also
 * fixes the order of their entries. The lookup is then tried against the same tables, including
 * values that look close but must not match.
 */
import { describe, expect, it } from 'vitest'
import {
  activityGoodType,
  dicountStatus,
  findStatus,
  groupStatus,
  logisticsType,
  orderStatus,
  payList,
  refundStatus,
  type StatusTable,
} from './orderStatus'

/**
 * Each button becomes "label:value", with a star when it has a colour: the unpaid order gives
 * "取消订单:cancel 去支付:pay*". Joining into text hides whether a value is a number or a string.
 */
const labels = (table: StatusTable) =>
  Object.entries(table).map(([key, entry]) => [
    key,
    entry.value,
    entry.label,
    entry.desc,
    entry.button.map((b) => `${b.label}:${b.value}${b.color ? '*' : ''}`).join(' '),
  ])

describe('status tables', () => {
  it('order states carry their icons, descriptions and buttons left to right', () => {
    expect(labels(orderStatus)).toEqual([
      ['UNPAY', 'unpay', '待付款', '', '取消订单:cancel 去支付:pay*'],
      ['PAID', 'paid', '已支付', '可以去我的课程里面观看课程啦！', '立即评价:evaluate*'],
      ['CANCELED', 'canceled', '已取消', '您的订单已取消，期待下次光临！', '删除订单:remove'],
    ])
    expect(Object.values(orderStatus).map((entry) => entry.icon)).toEqual([
      '/static/order/unpay.png',
      '/static/order/paid.png',
      '/static/order/cancelad.png',
    ])
  })

  it('after-sale states: only the first two offer a button', () => {
    expect(labels(refundStatus)).toEqual([
      ['WAIT_AUDIT', 'wait_audit', '审核中', '售后处理中', '取消申请:cancel*'],
      ['AUDIT_PASS', 'audit_pass', '等待买家寄出', '审核通过', '填写物流信息:editLogistics*'],
      ['AUDIT_REFUSED', 'audit_refused', '审核拒绝', '商家拒绝售后', ''],
      ['BUYER_SHIP', 'buyer_ship', '买家发货', '售后处理中', ''],
      ['CONFIRM_RECEIPT', 'confirm_receipt', '退款完成', '请注意查收退款是否到账', ''],
      ['CANCEL', 'cancel', '已取消', '售后已取消', ''],
    ])
    // Looks for the key itself, so even an icon set to undefined would fail.
    expect(Object.values(refundStatus).some((entry) => 'icon' in entry)).toBe(false)
  })

  it('group-buy buttons carry numbers, and an unpaid group offers the order pay button', () => {
    expect(labels(groupStatus)).toEqual([
      ['STATUS_ING', 'grouping', '拼团中', '', '查看团详情:10 邀请好友拼团:11*'],
      ['STATUS_SUCCESS', 'success', '拼团成功', '我们会尽快给你安排发货哦', ''],
      ['STATUS_ERROR', 'failed', '拼团失败', '下次继续', '查看团详情:10'],
      ['STATUS_PAY', 'unpay', '待付款', '', '去支付:pay*'],
    ])
  })

  it('ways, delivery kinds, coupon states and activity kinds', () => {
    // This array is shared and its titles can be renamed in place, so the check holds only while
    // nothing in this run has built a payment panel.
    expect(payList).toEqual([{ name: 'alipay', icon: '/static/other/ic-alp.png', title: '支付宝支付' }])
    expect(logisticsType.map((kind) => `${kind.id}=${kind.title}`)).toEqual([
      'expressage=快递配送',
      'shore=到店自提',
    ])
    expect(dicountStatus.map((state) => `${state.id}=${state.title}`)).toEqual([
      'unused=未使用',
      'used=已使用',
      'past=已过期',
    ])
    // The product kind shares the name "seckill" with the seckill kind, so the name alone cannot
    // tell them apart; only the title differs.
    expect(activityGoodType.product).toEqual({ name: 'seckill', title: '活动' })
    expect(activityGoodType.group.name).toBe('group')
  })
})

// Expected entries are compared by identity, so the lookup must hand back the table's own object,
// not a copy. The number 10 finds nothing in the group table because only an entry's `value` is
// searched, never the values of its buttons.
describe('findStatus', () => {
  it.each<[unknown, StatusTable, unknown]>([
    ['unpay', orderStatus, orderStatus.UNPAY],
    ['canceled', orderStatus, orderStatus.CANCELED],
    ['failed', groupStatus, groupStatus.STATUS_ERROR],
    ['cancel', refundStatus, refundStatus.CANCEL],
    ['shipped', orderStatus, undefined],
    ['completed', orderStatus, undefined],
    ['UNPAY', orderStatus, undefined],
    [' unpay', orderStatus, undefined],
    [undefined, orderStatus, undefined],
    [10, groupStatus, undefined],
  ])('%j in its table gives the matching entry or nothing', (value, table, expected) => {
    expect(findStatus(value, table)).toBe(expected)
  })

  // No real table has a state valued "10", so a small one is built here to show that the number 10
  // misses where the text "10" hits.
  it('compares by type as well as content', () => {
    const table = { TEN: { value: '10', label: 'x', desc: '', button: [] } }
    expect(findStatus(10, table)).toBeUndefined()
    expect(findStatus('10', table)).toBe(table.TEN)
  })
})

/*
 * Checks two pure decisions on after-sale state: what a request's own page shows, and which
 * after-sale buttons its order offers. Buttons are compared by label and in order, so rearranging
 * them fails a test as well.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleBar, refundView } from './refundRules'

const labels = (buttons: readonly { label: string }[]) => buttons.map((button) => button.label)

describe('an after-sale request by its state', () => {
  // Each row gives the state, the server's text, the expected description and the buttons. The
  // title must be the server's text, even where the table has a label of its own.
  it.each([
    ['wait_audit', '审核中', '售后处理中', ['取消申请']],
    ['audit_pass', '等待买家寄出', '审核通过', ['填写物流信息']],
    ['audit_refused', '审核拒绝', '商家拒绝售后', []],
    ['buyer_ship', '买家发货', '售后处理中', []],
    ['confirm_receipt', '退款完成', '请注意查收退款是否到账', []],
    ['cancel', '已取消', '售后已取消', []],
  ])('%s shows the server text, the description and its buttons', (state, text, desc, buttons) => {
    const view = refundView({ id: 1, refundState: state, refundStateText: text })
    expect(view.title).toBe(text)
    expect(view.desc).toBe(desc)
    expect(labels(view.buttons)).toEqual(buttons)
  })

  it('shows the server text alone for a state the table lacks, or written otherwise', () => {
    // The look-up is case-sensitive: 'WAIT_AUDIT' finds no entry although 'wait_audit' has one, so
    // both states fall back to an empty description and no buttons.
    for (const refundState of ['shop_refunding', 'WAIT_AUDIT'])
      expect(refundView({ id: 1, refundState, refundStateText: '退款中' })).toEqual({
        title: '退款中',
        desc: '',
        buttons: [],
      })
  })
})

describe('the after-sale buttons of an order', () => {
  // A null third column means the order has no request. After a withdrawn or refused one, 售后详情
  // comes first and 申请售后 is offered again.
  it.each([
    ['a paid order without a request', 'paid', null, ['申请售后']],
    ['a paid order with a request under review', 'paid', 'wait_audit', ['售后详情']],
    ['a request the shop agreed to', 'paid', 'audit_pass', ['售后详情']],
    ['a parcel on its way back', 'paid', 'buyer_ship', ['售后详情']],
    ['a refunded order', 'paid', 'confirm_receipt', ['售后详情']],
    ['a withdrawn request', 'paid', 'cancel', ['售后详情', '申请售后']],
    ['a refused request', 'paid', 'audit_refused', ['售后详情', '申请售后']],
    ['an unpaid order', 'unpay', null, []],
    ['a cancelled order', 'canceled', null, []],
  ])('%s', (_, state, refundState, buttons) => {
    const latest = refundState === null ? null : { id: 3, refundState }
    expect(labels(afterSaleBar({ state }, latest))).toEqual(buttons)
  })

  // undefined differs from null: a failed look-up must not offer 申请售后 on an order that may already
  // have a request.
  it('offers nothing while it is unknown whether the order has a request', () => {
    expect(afterSaleBar({ state: 'paid' }, undefined)).toEqual([])
  })
})

/*
 * Checks the form's pure functions without mounting a page: formErrors over combinations of filled
 * and empty fields, chooseService when the service changes, and application when the request is
 * built. All cases start from one blank form, which is safe to share because these functions
 * return new objects and leave their argument unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  application,
  chooseService,
  emptyForm,
  formErrors,
  REFUND_REASONS,
  REFUND_SERVICES,
  type RefundForm,
} from './afterSaleForm'

/**
 * The cast only tells the type checker that both entries exist; the names rely on the order of
 * REFUND_SERVICES, only_money first.
 */
const [onlyMoney, withGoods] = REFUND_SERVICES as [(typeof REFUND_SERVICES)[0], (typeof REFUND_SERVICES)[0]]
const blank = emptyForm('42')

describe('the after-sale form checks', () => {
  it.each<[string, Partial<RefundForm>, object]>([
    ['nothing chosen', {}, { refundType: '请选择服务', refundReason: '请选择原因' }],
    ['a service but no reason', { refundType: 'only_money' }, { refundReason: '请选择原因' }],
    ['a reason but no service', { refundReason: '其他' }, { refundType: '请选择服务' }],
    ['both chosen, no explanation', { refundType: 'only_money', refundReason: '其他' }, {}],
  ])('%s', (_, fields, errors) => {
    expect(formErrors({ ...blank, ...fields })).toEqual(errors)
  })

  it('asks for the reason again once another service is chosen', () => {
    // The reason is set after the spread because chooseService always returns it empty.
    const chosen = { ...chooseService(blank, onlyMoney), refundReason: REFUND_REASONS[0]!.label }
    const changed = chooseService(chosen, withGoods)
    expect(changed).toMatchObject({
      refundType: 'money_and_product',
      refundLabel: '退货退款',
      refundReason: '',
    })
    expect(formErrors(changed)).toEqual({ refundReason: '请选择原因' })
  })
})

describe('the request sent', () => {
  it('carries the six fields, with the pictures in order', () => {
    const form = { ...chooseService(blank, onlyMoney), refundReason: '其他', refundExplain: '不想学了' }
    // The picture names are passed separately, since RefundForm has no refundImage field.
    expect(application(form, ['a.png', 'c.png'])).toEqual({
      orderItemId: '42',
      refundType: 'only_money',
      refundLabel: '仅退款',
      refundReason: '其他',
      refundExplain: '不想学了',
      refundImage: ['a.png', 'c.png'],
    })
  })
})

/*
 * Runs the address helpers on plain records, with no page mounted. One filled form is the base,
 * and each failing case overrides just the fields it concerns, so the message can only come from
 * that change.
 */
import { describe, expect, it } from 'vitest'
import {
  addressProblem,
  isDefaultAddress,
  refreshedChoice,
  regionText,
  type AddressForm,
} from './addressRules'

const form: AddressForm = {
  id: '',
  recipientName: '张三',
  recipientPhone: '13800001111',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  fullAddress: '浙江省杭州市西湖区',
  recipientAddress: '文三路1号',
}

describe('the address form checks', () => {
  // The last row breaks two fields and expects the name's message, which pins the order of the
  // checks. 12800001111 has eleven digits and still fails, so length alone does not pass a number.
  it.each([
    [{ recipientName: '  ' }, '请填写姓名'],
    [{ recipientPhone: '1380000111' }, '请填写正确的手机号'],
    [{ recipientPhone: '12800001111' }, '请填写正确的手机号'],
    [{ fullAddress: '' }, '请选择地区'],
    [{ recipientAddress: ' ' }, '请填写详细地址'],
    [{ recipientName: '', fullAddress: '' }, '请填写姓名'],
  ])('%j: %s', (change, message) => {
    expect(addressProblem({ ...form, ...change })).toBe(message)
  })

  it('passes a filled form', () => {
    expect(addressProblem(form)).toBeUndefined()
  })
})

describe('addresses as shown', () => {
  it('joins the region without separators and marks only isDefault 1 as default', () => {
    expect(regionText(form)).toBe('浙江省杭州市西湖区')
    expect([1, '1', 0, undefined].map((isDefault) => isDefaultAddress({ isDefault }))).toEqual([
      true,
      true,
      false,
      false,
    ])
  })

  it('refreshes the chosen address from the list by a loose id match', () => {
    const chosen = { id: '7', recipientName: '旧' }
    expect(refreshedChoice(chosen, [{ id: 7, recipientName: '新' }])).toEqual({ id: 7, recipientName: '新' })
    // toBe compares identity: without a matching id the old record itself comes back, not a copy.
    expect(refreshedChoice(chosen, [{ id: 8 }])).toBe(chosen)
    expect(refreshedChoice(undefined, [{ id: 8 }])).toBeUndefined()
  })
})

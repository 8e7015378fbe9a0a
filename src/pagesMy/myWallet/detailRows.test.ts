/*
 * Covers the pure text rules behind the fund detail rows: which mode a route type opens, how a
 * withdrawal state reads and how a commission line fills its gaps. Values outside the known set
 * matter most, since they fall back instead of failing.
 */
import type { DetailEntry } from '@/types/wallet'
import { describe, expect, it } from 'vitest'
import { commissionLine, modeOf, stateText, titleOf } from './detailRows'

describe('fund detail rows', () => {
  it('opens wallet mode for type 1 only', () => {
    expect(titleOf(modeOf('1'))).toBe('钱包资金明细')
    expect(titleOf(modeOf('2'))).toBe('分销资金明细')
    expect(titleOf(modeOf(undefined))).toBe('分销资金明细')
  })

  it.each([
    ['auditing', '审核中'],
    ['passed', '已通过'],
    ['rejected', '已驳回'],
    ['paid', ''],
    [undefined, ''],
  ])('shows the withdrawal state %s as "%s"', (state, text) => {
    expect(stateText(state)).toBe(text)
  })

  it('defaults a missing buyer to "--" and a missing order price to 0', () => {
    expect(commissionLine({ member: { nickName: '林同学' }, orderPrice: 299 }, '推广佣金')).toBe(
      '推广佣金:林同学下单成功299元',
    )
    // An empty nickname is replaced like a missing one, because the fallback tests for a falsy
    // name, not just an absent one.
    expect(commissionLine({ member: { nickName: '' } }, '推广佣金')).toBe('推广佣金:--下单成功0元')
    // nulls are what a server elsewhere may send for absent fields
    const nulls = { member: null, orderPrice: null } as unknown as DetailEntry
    expect(commissionLine(nulls, '团队佣金')).toBe('团队佣金:--下单成功0元')
  })
})

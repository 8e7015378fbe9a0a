/*
 * Pins the order of the withdrawal checks, the starting form and the shape of the request, without
 * mounting a screen.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, withdrawalProblem, withdrawalRequest, type WithdrawalForm } from './withdrawalForm'

/**
 * Starts from the empty form, so a case names just the fields that matter to it and has WeChat
 * chosen unless it says otherwise.
 */
const form = (fields: Partial<WithdrawalForm>): WithdrawalForm => ({ ...emptyForm(), ...fields })
/**
 * A complete set of card fields without an amount; a case blanks one of them after the spread to
 * reach that field's check.
 */
const bank = { withType: 'bankcard', bankcardName: '林', bankcardNum: '6222', bankcardCom: '建行' } as const

describe('withdrawal checks, in their order', () => {
  // The amount is checked before the account fields. 'abc' becomes NaN, which is not greater than
  // 0, so it gets the same text as '0' and '-3'.
  it.each([
    ['no amount, even with every bank text', form({ ...bank }), '请填写提现金额'],
    ['an amount of 0', form({ amount: '0' }), '提现金额需大于0'],
    ['a negative amount', form({ amount: '-3' }), '提现金额需大于0'],
    ['an amount that is no number', form({ amount: 'abc' }), '提现金额需大于0'],
    ['a card without its holder', form({ ...bank, amount: '5', bankcardName: '' }), '请填写持卡人姓名'],
    ['a card without its number', form({ ...bank, amount: '5', bankcardNum: '' }), '请填写卡号'],
    ['a card without its bank', form({ ...bank, amount: '5', bankcardCom: '' }), '请填写银行名称'],
    ['WeChat without an account', form({ amount: '5' }), '请填写微信号'],
    ['a full WeChat request', form({ amount: '5', wechatAccount: 'wx' }), undefined],
    ['a full card request', form({ ...bank, amount: '5' }), undefined],
  ])('%s', (_case, filled, problem) => {
    expect(withdrawalProblem(filled)).toBe(problem)
  })

  it('starts empty with WeChat chosen', () => {
    expect(emptyForm()).toMatchObject({ withType: 'wechat', amount: '', wechatAccount: '' })
  })

  it('sends the WeChat account too after switching to a card', () => {
    const request = withdrawalRequest(form({ ...bank, amount: '8.5', wechatAccount: 'wx_1' }))
    expect(request).toEqual({
      amount: '8.5',
      accountType: 'bankcard',
      accountInfo: {
        amount: '8.5',
        wechatAccount: 'wx_1',
        bankcardName: '林',
        bankcardNum: '6222',
        bankcardCom: '建行',
      },
    })
  })
})

/** The withdrawal form's texts, its checks in their order and the request it sends. */
export type WithType = 'bankcard' | 'wechat'

export interface WithdrawalForm {
  withType: WithType
  amount: string
  wechatAccount: string
  bankcardName: string
  bankcardNum: string
  bankcardCom: string
}

export const emptyForm = (): WithdrawalForm => ({
  withType: 'wechat',
  amount: '',
  wechatAccount: '',
  bankcardName: '',
  bankcardNum: '',
  bankcardCom: '',
})

/** The first check the form fails, as its toast text; undefined when it may be sent. */
export function withdrawalProblem(form: WithdrawalForm): string | undefined {
  if (!form.amount) return '请填写提现金额'
  if (!(Number(form.amount) > 0)) return '提现金额需大于0'
  if (form.withType === 'bankcard') {
    if (!form.bankcardName) return '请填写持卡人姓名'
    if (!form.bankcardNum) return '请填写卡号'
    if (!form.bankcardCom) return '请填写银行名称'
  } else if (!form.wechatAccount) return '请填写微信号'
  return undefined
}

/** The request: the amount as typed and a copy of all five texts, whichever way is chosen. */
export function withdrawalRequest({ withType, ...texts }: WithdrawalForm) {
  return { amount: texts.amount, accountInfo: { ...texts }, accountType: withType }
}

/** Why a withdrawal amount is refused, in the member's words. */
export const AMOUNT_NOT_A_NUMBER = '请输入正确的提现金额'
export const AMOUNT_NOT_POSITIVE = '提现金额需大于0'
export const AMOUNT_TOO_PRECISE = '提现金额最多保留两位小数'
export const amountBelowMinimum = (minCents: number) => `单笔提现金额不能低于${(minCents / 100).toFixed(2)}元`

const DECIMAL = /^[+-]?(\d+)(?:\.(\d*))?$/
/** Far above any balance; keeps the cents a safe integer. */
const MAX_DIGITS = 12

/**
 * The amount the member typed, in cents, or the reason it is refused. Only plain decimal text
 * (or a JSON number) counts: '1e3', '0x10' and '12,5' are not amounts.
 */
export function parseWithdrawalAmount(
  typed: string | number,
  minCents: number,
): { cents: number } | { refused: string } {
  const text = (typeof typed === 'number' ? String(typed) : typed).trim()
  const match = DECIMAL.exec(text)
  const [, whole = '', fraction = ''] = match ?? []
  if (!match || whole.length > MAX_DIGITS) return { refused: AMOUNT_NOT_A_NUMBER }
  const negative = text.startsWith('-')
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
  if (negative || cents === 0) return { refused: AMOUNT_NOT_POSITIVE }
  if (/[1-9]/.test(fraction.slice(2))) return { refused: AMOUNT_TOO_PRECISE }
  if (cents < minCents) return { refused: amountBelowMinimum(minCents) }
  return { cents }
}

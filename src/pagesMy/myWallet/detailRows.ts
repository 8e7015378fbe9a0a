/** How the fund details read an entry, by mode and tab. */
import { balanceCashListApi, balanceChangeApi, commissionChangeApi } from '@/api/memberApi'
import type { DetailEntry } from '@/types/wallet'

export type DetailMode = 'wallet' | 'distribution'
export type DetailTab = 0 | 1

export const modeOf = (type: string | undefined): DetailMode => (type === '1' ? 'wallet' : 'distribution')
export const titleOf = (mode: DetailMode) => (mode === 'wallet' ? '钱包资金明细' : '分销资金明细')

const STATES: Record<string, string> = { auditing: '审核中', passed: '已通过', rejected: '已驳回' }
/** The text of a withdrawal state; nothing for a state outside the three. */
export const stateText = (state: string | undefined) => (state ? (STATES[state] ?? '') : '')

/** The operation and fields for one page of a mode and tab. */
export function fetchDetails(mode: DetailMode, tab: DetailTab, pageNum: number, pageSize: number) {
  if (mode === 'wallet')
    return balanceChangeApi({ pageNum, pageSize, type: tab === 0 ? 'income' : 'outcome' })
  return tab === 0 ? commissionChangeApi({ pageNum, pageSize }) : balanceCashListApi({ pageNum, pageSize })
}

/** The line of a commission entry: its kind, the buyer ("--" without one) and the order price (0 without one). */
export function commissionLine(entry: DetailEntry, typeLabel: string): string {
  const buyer = entry.member?.nickName || '--'
  return `${typeLabel}:${buyer}下单成功${String(entry.orderPrice ?? 0)}元`
}

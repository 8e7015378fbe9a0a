/** What the after-sale timeline shows of each step of a request. */
import type { RefundStep } from '@/types/refund'

const TITLES: Record<string, string> = {
  applied: '申请售后',
  handled: '商家处理',
  shipped: '寄回商品',
  refunded: '退款完成',
  cancelled: '已撤销',
}

const DESTINATIONS: Record<string, string> = { wallet: '已退回钱包余额', original: '已原路退回' }

export interface TimelineEntry {
  title: string
  time: string
  /** the step's particulars: the shop's answer, the parcel, where the money went */
  detail: string
  current: boolean
}

export const stepTitle = (step: RefundStep): string => TITLES[step.step] ?? step.note ?? step.step

function stepDetail(step: RefundStep): string {
  if (step.step === 'shipped') return step.parcelNo ? `运单号 ${step.parcelNo}` : ''
  if (step.step === 'refunded') {
    const amount = step.refundPrice == null ? '' : `￥${step.refundPrice.toFixed(2)} `
    return `${amount}${DESTINATIONS[step.refundTo ?? ''] ?? ''}`.trim()
  }
  return step.step === 'handled' ? (step.note ?? '') : ''
}

/** The steps oldest first; the latest is where the request stands now. */
export const timelineEntries = (steps: readonly RefundStep[]): TimelineEntry[] =>
  steps.map((step, index) => ({
    title: stepTitle(step),
    time: step.createTime ?? '',
    detail: stepDetail(step),
    current: index === steps.length - 1,
  }))

/** The latest step in one short line, for the order detail; its particulars are on the timeline. */
export const latestStepLine = (step: RefundStep): string =>
  [stepTitle(step), step.createTime].filter(Boolean).join(' · ')

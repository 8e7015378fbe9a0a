/** The after-sale request form: its choices, its checks and the request it sends. */
import type { RefundApplication } from '@/types/refund'

export interface Choice {
  value: string
  label: string
}

export const REFUND_SERVICES: readonly Choice[] = [
  { value: 'only_money', label: '仅退款' },
  { value: 'money_and_product', label: '退货退款' },
]

export const REFUND_REASONS: readonly Choice[] = [
  '拍错/不喜欢/效果不好',
  '快递/物流一直未送到',
  '未按时约定时间发货',
  '其他',
].map((label) => ({ value: label, label }))

export const MAX_PICTURES = 5

/** The fields the member picks; the pictures are kept by the upload control. */
export type RefundForm = Omit<RefundApplication, 'refundImage'>

export type CheckedField = 'refundType' | 'refundReason'
export type FormErrors = Partial<Record<CheckedField, string>>

const RULES: Record<CheckedField, string> = {
  refundType: '请选择服务',
  refundReason: '请选择原因',
}

export const emptyForm = (orderId: string): RefundForm => ({
  orderItemId: orderId,
  refundType: '',
  refundLabel: '',
  refundReason: '',
  refundExplain: '',
})

/** The message of one field's rule, or nothing when the field is filled. */
export const fieldError = (form: RefundForm, field: CheckedField): string | undefined =>
  form[field] ? undefined : RULES[field]

/** Every failing rule's message by field; empty when the form may be sent. */
export function formErrors(form: RefundForm): FormErrors {
  const errors: FormErrors = {}
  for (const field of Object.keys(RULES) as CheckedField[]) {
    const message = fieldError(form, field)
    if (message) errors[field] = message
  }
  return errors
}

/** A newly chosen service asks for its reason afresh. */
export const chooseService = (form: RefundForm, service: Choice): RefundForm => ({
  ...form,
  refundType: service.value,
  refundLabel: service.label,
  refundReason: '',
})

/** The request, with the stored names of its pictures in order. */
export const application = (form: RefundForm, pictureNames: readonly string[]): RefundApplication => ({
  ...form,
  refundImage: [...pictureNames],
})

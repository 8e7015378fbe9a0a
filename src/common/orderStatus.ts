/**
 * The vocabulary every order screen speaks: the state tables of orders, after-sale requests
 * and group buys with the buttons each state offers, the payment ways, delivery kinds, coupon
 * states and activity kinds, and the exact lookup `findStatus`. The tables are constants of
 * the app; only the payment panel renames a way's title from the server's dictionary.
 */

/** A button an order screen offers; `color` "1" draws it in the theme colour, else outlined grey. */
export interface StatusButton<V extends string | number = string | number> {
  label: string
  /** the action key: a text for order buttons, a number for group-buy buttons */
  value: V
  color?: '1'
}

/** One state: the server's value, its label and description, and its buttons left to right. */
export interface StatusEntry<V extends string | number = string | number> {
  value: string
  label: string
  /** a picture in the app's static files; order states only */
  icon?: string
  /** shown under the label on detail screens; may be empty */
  desc: string
  button: readonly StatusButton<V>[]
}

/** The action keys of the order buttons. */
export type OrderAction =
  'pay' | 'cancel' | 'remind' | 'logistics' | 'confirm' | 'use' | 'evaluate' | 'remove'

/** The group-buy button values: 10 opens the group, 11 invites friends. */
export type GroupAction = 10 | 11

export type StatusTable<V extends string | number = string | number> = Readonly<
  Record<string, StatusEntry<V>>
>

export const orderButtons = {
  pay: { label: '去支付', value: 'pay', color: '1' },
  cancel: { label: '取消订单', value: 'cancel' },
  remind: { label: '提醒发货', value: 'remind' },
  logistics: { label: '查看物流', value: 'logistics' },
  confirm: { label: '确认收货', value: 'confirm', color: '1' },
  use: { label: '去使用', value: 'use', color: '1' },
  evaluate: { label: '立即评价', value: 'evaluate', color: '1' },
  remove: { label: '删除订单', value: 'remove' },
} as const satisfies Record<OrderAction, StatusButton<OrderAction>>

/**
 * Order states. "shipped" and "completed" have no entry on purpose: a course order is paid
 * or not, so nothing offers 提醒发货, 查看物流, 确认收货 or 去使用 today.
 */
export const orderStatus = {
  UNPAY: {
    value: 'unpay',
    label: '待付款',
    icon: '/static/order/unpay.png',
    desc: '',
    button: [orderButtons.cancel, orderButtons.pay],
  },
  PAID: {
    value: 'paid',
    label: '已支付',
    icon: '/static/order/paid.png',
    desc: '可以去我的课程里面观看课程啦！',
    button: [orderButtons.evaluate],
  },
  CANCELED: {
    value: 'canceled',
    label: '已取消',
    // the picture's file name is spelled this way
    icon: '/static/order/cancelad.png',
    desc: '您的订单已取消，期待下次光临！',
    button: [orderButtons.remove],
  },
} as const satisfies StatusTable<OrderAction>

export const refundStatus = {
  WAIT_AUDIT: {
    value: 'wait_audit',
    label: '审核中',
    desc: '售后处理中',
    button: [{ label: '取消申请', value: 'cancel', color: '1' }],
  },
  AUDIT_PASS: {
    value: 'audit_pass',
    label: '等待买家寄出',
    desc: '审核通过',
    button: [{ label: '填写物流信息', value: 'editLogistics', color: '1' }],
  },
  AUDIT_REFUSED: { value: 'audit_refused', label: '审核拒绝', desc: '商家拒绝售后', button: [] },
  BUYER_SHIP: { value: 'buyer_ship', label: '买家发货', desc: '售后处理中', button: [] },
  CONFIRM_RECEIPT: {
    value: 'confirm_receipt',
    label: '退款完成',
    desc: '请注意查收退款是否到账',
    button: [],
  },
  CANCEL: { value: 'cancel', label: '已取消', desc: '售后已取消', button: [] },
} as const satisfies StatusTable<'cancel' | 'editLogistics'>

const groupDetail = { label: '查看团详情', value: 10 } as const

export const groupStatus = {
  STATUS_ING: {
    value: 'grouping',
    label: '拼团中',
    desc: '',
    button: [groupDetail, { label: '邀请好友拼团', value: 11, color: '1' }],
  },
  STATUS_SUCCESS: { value: 'success', label: '拼团成功', desc: '我们会尽快给你安排发货哦', button: [] },
  STATUS_ERROR: { value: 'failed', label: '拼团失败', desc: '下次继续', button: [groupDetail] },
  STATUS_PAY: { value: 'unpay', label: '待付款', desc: '', button: [orderButtons.pay] },
} as const satisfies StatusTable<GroupAction | 'pay'>

/** A payment way; `name` is the key sent to the server. */
export interface PayWay {
  name: string
  icon: string
  /** replaced by the `pay_type` dictionary's label once a payment panel has been built */
  title: string
}

/** The payment ways of the app. Titles are shared: the payment panel renames them in place. */
export const payList: PayWay[] = [{ name: 'alipay', icon: '/static/other/ic-alp.png', title: '支付宝支付' }]

export const logisticsType = [
  { title: '快递配送', id: 'expressage' },
  { title: '到店自提', id: 'shore' },
] as const

export const dicountStatus = [
  { title: '未使用', id: 'unused' },
  { title: '已使用', id: 'used' },
  { title: '已过期', id: 'past' },
] as const

/** Activity kinds; the product kind carries the name "seckill" as the server knows it. */
export const activityGoodType = {
  group: { name: 'group', title: '拼团' },
  seckill: { name: 'seckill', title: '秒杀' },
  product: { name: 'seckill', title: '活动' },
} as const

/**
 * The first entry of the table whose `value` is identical to the given one (same type and
 * content, so "UNPAY" and the number 10 never match a text state); nothing when none is.
 */
export function findStatus<T extends StatusTable>(value: unknown, table: T): T[keyof T] | undefined {
  return Object.values(table).find((entry) => entry.value === value) as T[keyof T] | undefined
}

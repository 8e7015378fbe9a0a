/** The wallet routes' schemas: the balance, its changes, commissions and withdrawals; money in yuan. */
import Type, { type Static } from 'typebox'
import { envelopeSchema } from '../envelope.js'
import { pagingProperties } from '../requestFields.js'

/** A change of the balance; `changeAmount` carries its sign. */
export const balanceChangeSchema = Type.Object({
  id: Type.Integer(),
  subject: Type.String(),
  changedTime: Type.String(),
  changeAmount: Type.String(),
})
/**
 * `changeAmount` is text here, unlike the numeric amounts of commissions and withdrawals, so code
 * that sums changes has to convert it first.
 */
export type BalanceChange = Static<typeof balanceChangeSchema>

/** A commission earned on another member's order. */
export const commissionSchema = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  member: Type.Object({ nickName: Type.String() }),
  orderPrice: Type.Number(),
  amount: Type.Number(),
  createTime: Type.String(),
  settled: Type.Boolean(),
})
export type Commission = Static<typeof commissionSchema>

/** A withdrawal the member asked for. */
export const withdrawalSchema = Type.Object({
  id: Type.Integer(),
  applyAmount: Type.Number(),
  accountType: Type.String(),
  state: Type.String(),
  applyedTime: Type.String(),
})
export type Withdrawal = Static<typeof withdrawalSchema>

/**
 * Each account field is optional because one object serves both kinds of account: a "wechat"
 * withdrawal can send `wechatAccount` alone and leave out the three bank card fields.
 */
const accountText = (description: string) => Type.Optional(Type.String({ maxLength: 64, description }))

/**
 * The balance sits in an object under `data`, not as a bare number, and may have a fractional
 * part.
 */
export const balanceInfoRoute = {
  response: { 200: envelopeSchema({ data: Type.Object({ useableAmount: Type.Number() }) }) },
}

/**
 * The two directions are separate lists, and "income" is the declared default for a body that
 * names neither.
 */
export const balanceChangesRoute = {
  body: Type.Object({
    type: Type.Enum(['income', 'outcome'], { default: 'income', description: '收支类型' }),
    ...pagingProperties,
  }),
  response: { 200: envelopeSchema({ rows: balanceChangeSchema }) },
}

export const commissionListRoute = {
  body: Type.Object({ ...pagingProperties }),
  response: { 200: envelopeSchema({ rows: commissionSchema }) },
}

export const withdrawalListRoute = {
  body: Type.Object({ ...pagingProperties }),
  response: { 200: envelopeSchema({ rows: withdrawalSchema }) },
}

/**
 * The amount may arrive as text, such as "10", or as a number. The text form is limited by its
 * length alone, so passing this schema does not mean that it reads as a number.
 */
export const withdrawRoute = {
  body: Type.Object({
    amount: Type.Union([Type.String({ maxLength: 32 }), Type.Number()], { description: '提现金额' }),
    accountType: Type.Enum(['bankcard', 'wechat'], { description: '提现方式' }),
    accountInfo: Type.Object(
      {
        wechatAccount: accountText('微信号'),
        bankcardName: accountText('持卡人姓名'),
        bankcardNum: accountText('卡号'),
        bankcardCom: accountText('银行名称'),
      },
      { default: {}, description: '收款账户' },
    ),
  }),
  response: { 200: envelopeSchema() },
}

/*
 * Serves a member's wallet: the balance, its changes, commissions, past withdrawals and the
 * request for a new one. One hook requires sign-in for all routes, whose schemas come from the
 * shared route definitions. Amounts are kept in cents and turned into yuan only by the mappers and
 * the balance reply. A withdrawal is parsed, its payee fields are checked, and the repository then
 * decides whether it is accepted.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  balanceChangesRoute,
  balanceInfoRoute,
  commissionListRoute,
  withdrawalListRoute,
  withdrawRoute,
} from '../../../shared/routes/wallet.js'
import type { BalanceEntry, CommissionEntry, Withdrawal } from '../db/tables/wallet.js'
import { badRequest, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { cleanText } from '../services/cleanText.js'
import { centsToYuan } from '../services/money.js'
import { pageWindow } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'
import { parseWithdrawalAmount } from '../services/withdrawalAmount.js'

export const WITHDRAWAL_PENDING = '您有一笔提现正在审核中，请审核完成后再申请'
export const WITHDRAWAL_OVER_BALANCE = '提现金额不能大于可提现金额'
export const WITHDRAWAL_REQUESTED = '提现申请已提交，请耐心等待审核'

/**
 * Gives two fixed decimals, so 1250 becomes "12.50". signed below negates a negative amount before
 * calling it, which keeps the sign from appearing twice: -1250 becomes "-12.50".
 */
const yuanText = (cents: number) => (Number(cents) / 100).toFixed(2)
/** A wallet change with its sign, as the details list shows it. */
const signed = (cents: number) => (cents > 0 ? `+${yuanText(cents)}` : `-${yuanText(-cents)}`)

/**
 * The amount is made a number first, because signed compares and negates it.
 */
const toChange = (entry: BalanceEntry) => ({
  id: entry.id,
  subject: entry.subject,
  changedTime: formatDateTime(entry.created_at),
  changeAmount: signed(Number(entry.amount_cents)),
})

/**
 * A commission counts as settled once settled_at holds a time; null means it is still open.
 */
const toCommission = (entry: CommissionEntry) => ({
  id: entry.id,
  type: entry.type,
  member: { nickName: entry.buyer_name },
  orderPrice: centsToYuan(entry.order_price_cents),
  amount: centsToYuan(entry.amount_cents),
  createTime: formatDateTime(entry.created_at),
  settled: entry.settled_at !== null,
})

const toCash = (w: Withdrawal) => ({
  id: w.id,
  applyAmount: centsToYuan(w.amount_cents),
  accountType: w.account_type,
  state: w.state,
  applyedTime: formatDateTime(w.applied_at),
})

/** The payee fields each way needs, with the text that asks for a missing one. */
const payeeFields = {
  wechat: [['wechatAccount', '请填写微信号']],
  bankcard: [
    ['bankcardName', '请填写持卡人姓名'],
    ['bankcardNum', '请填写卡号'],
    ['bankcardCom', '请填写银行名称'],
  ],
} as const

const walletRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireMember)
  const wallet = app.repos.wallet

  app.get(
    '/api/member/balance/info',
    {
      schema: balanceInfoRoute,
    },
    async (request) => {
      const { rechargeCents } = await wallet.figures(currentMember(request).id)
      return ok({ useableAmount: centsToYuan(rechargeCents) })
    },
  )

  app.post(
    '/api/member/balance/changes',
    {
      schema: balanceChangesRoute,
    },
    async (request) => {
      const { type, ...paging } = request.body
      const { rows, total } = await wallet.changes(currentMember(request).id, type, pageWindow(paging))
      return page(rows.map(toChange), total)
    },
  )

  app.post(
    '/api/member/commission/list',
    {
      schema: commissionListRoute,
    },
    async (request) => {
      const { rows, total } = await wallet.commissions(currentMember(request).id, pageWindow(request.body))
      return page(rows.map(toCommission), total)
    },
  )

  app.post(
    '/api/member/balance/cash/list',
    {
      schema: withdrawalListRoute,
    },
    async (request) => {
      const { rows, total } = await wallet.withdrawals(currentMember(request).id, pageWindow(request.body))
      return page(rows.map(toCash), total)
    },
  )

  app.post(
    '/api/member/balance/cash',
    {
      schema: withdrawRoute,
    },
    async (request) => {
      const { amount, accountType, accountInfo } = request.body
      // The parser returns either a text under refused or the amount under cents, so the key check
      // also lets TypeScript narrow the type. The configured minimum is applied there, before the
      // payee is looked at.
      const parsed = parseWithdrawalAmount(amount, app.config.withdrawalMinCents)
      if ('refused' in parsed) throw badRequest(parsed.refused)
      // Only the chosen way's fields are kept: the other way's texts are not this payout's.
      const payee: Record<string, string> = {}
      // Fields are checked in the order payeeFields lists them and the first missing one ends the
      // request with its own message: a bank card without name and number is asked for the name
      // first. Text that cleans to nothing counts as missing.
      for (const [field, missing] of payeeFields[accountType]) {
        const value = cleanText(accountInfo[field] ?? '')
        if (!value) throw badRequest(missing)
        payee[field] = value
      }
      // The handler does not check the balance or a pending request itself; it only translates the
      // outcome. 'pending' and 'overdrawn' are refusals and anything else is answered as success,
      // so a new refusal outcome must get its own line below.
      const outcome = await wallet.requestWithdrawal(
        currentMember(request).id,
        { amountCents: parsed.cents, accountType, accountInfo: payee },
        Date.now(),
      )
      if (outcome === 'pending') throw badRequest(WITHDRAWAL_PENDING)
      if (outcome === 'overdrawn') throw badRequest(WITHDRAWAL_OVER_BALANCE)
      return ok(undefined, WITHDRAWAL_REQUESTED)
    },
  )
}
export default walletRoutes

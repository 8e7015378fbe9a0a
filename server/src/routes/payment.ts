import type { FastifyInstance, FastifyReply } from 'fastify'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { projectRoot } from '../config.js'
import { badRequest, notFound, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { createOrderRepository } from '../repositories/orders.js'
import { centsToYuan } from '../services/money.js'
import { createPaymentService, type CashierView, type PaymentNotification } from '../services/payments.js'

export const CASHIER_PATH = '/pay/cashier'
const assetsDir = path.join(projectRoot, 'server/assets/cashier')
const assets = {
  'cashier.js': {
    type: 'text/javascript; charset=utf-8',
    body: readFileSync(path.join(assetsDir, 'cashier.js')),
  },
  'cashier.css': { type: 'text/css; charset=utf-8', body: readFileSync(path.join(assetsDir, 'cashier.css')) },
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const ticketQuery = {
  type: 'object',
  required: ['ticket'],
  properties: { ticket: { type: 'string', minLength: 1, maxLength: 64, description: '支付凭证' } },
} as const

/** Why a ticket can no longer pay, in the cashier's words. */
function closedReason(view: CashierView | undefined, now: number): string | undefined {
  if (!view) return '支付信息不存在'
  if (view.order.state === 'paid') return '订单已支付'
  if (view.order.state !== 'unpay' || Number(view.order.auto_cancel_at) <= now) return '订单已关闭，无法支付'
  if (!view.usable) return '支付信息已失效，请重新发起支付'
  return undefined
}

function cashierPage(ticket: string, view: CashierView | undefined, title: string, now: number): string {
  const closed = closedReason(view, now)
  const details = view
    ? `<p class="amount">￥${centsToYuan(view.order.pay_cents).toFixed(2)}</p>
<dl class="details">
<div><dt>订单号</dt><dd>${escapeHtml(view.order.order_sn)}</dd></div>
<div><dt>商品</dt><dd>${escapeHtml(title)}</dd></div>
</dl>`
    : ''
  const pay = closed ? '' : '<button id="cashier-pay" class="button pay" type="button">确认付款</button>'
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>收银台</title>
<link rel="stylesheet" href="${CASHIER_PATH}.css">
<script src="${CASHIER_PATH}.js" defer></script>
</head>
<body>
<main class="cashier" data-ticket="${escapeHtml(ticket)}">
<h1 class="brand">栖木舟教育 收银台</h1>
<span class="sandbox">沙箱环境</span>
${details}
<p id="cashier-message" class="message${closed ? ' failed' : ''}" role="status">${closed ?? ''}</p>
${pay}
<button id="cashier-cancel" class="button cancel" type="button">取消</button>
</main>
</body>
</html>
`
}

/** The cashier runs in a frame of the app: scripts and styles of this origin only, framed only by the app. */
function cashierHeaders(reply: FastifyReply, frameAncestors: string): FastifyReply {
  reply.removeHeader('x-frame-options')
  return reply
    .header(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; " +
        `base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`,
    )
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
}

export default async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const orders = createOrderRepository(app.db)
  const payments = createPaymentService({ db: app.db, secret: app.config.paymentSecret, log: app.log })
  const frameAncestors = [
    "'self'",
    ...(app.config.publicUrl ? [new URL(app.config.publicUrl).origin] : []),
  ].join(' ')

  app.post(
    '/api/payment',
    {
      onRequest: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['businessId', 'scene', 'payway'],
          properties: {
            businessId: { type: 'integer', minimum: 1, description: '订单' },
            scene: { type: 'string', maxLength: 16, description: '支付场景' },
            payway: { type: 'string', maxLength: 16, description: '支付方式' },
            addressId: {
              anyOf: [{ type: 'string', maxLength: 32 }, { type: 'integer' }],
              description: '收货地址',
            },
          },
        },
      },
    },
    async (request) => {
      const { businessId, scene, payway } = request.body as {
        businessId: number
        scene: string
        payway: string
      }
      if (scene !== 'gk') throw badRequest('不支持的支付场景')
      if (payway !== 'alipay') throw badRequest('暂不支持该支付方式')
      const now = Date.now()
      await orders.closeExpired(now)
      const found = await orders.findForMember(businessId, currentMember(request).id)
      if (!found) throw notFound('订单不存在')
      if (found.order.state === 'paid') throw badRequest('订单已支付')
      if (found.order.state !== 'unpay') throw badRequest('订单已关闭，无法支付')
      const ticket = await payments.openCashier(found.order)
      // The payment data is the cashier page of this server with a one-time ticket.
      return ok(`${CASHIER_PATH}?ticket=${ticket}`)
    },
  )

  app.get(CASHIER_PATH, { schema: { querystring: ticketQuery } }, async (request, reply) => {
    const { ticket } = request.query as { ticket: string }
    const view = await payments.viewTicket(ticket)
    const item = view && (await orders.findForMember(view.order.id, view.order.member_id))?.items[0]
    const html = cashierPage(ticket, view, item?.product_name ?? '', Date.now())
    return cashierHeaders(reply, frameAncestors).type('text/html; charset=utf-8').send(html)
  })

  for (const [name, asset] of Object.entries(assets)) {
    app.get(`/pay/${name}`, async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-cache')
        .header('X-Content-Type-Options', 'nosniff')
        .type(asset.type)
        .send(asset.body),
    )
  }

  app.post(`${CASHIER_PATH}/confirm`, { schema: { body: ticketQuery } }, async (request) => {
    const outcome = await payments.confirmAtCashier((request.body as { ticket: string }).ticket)
    return ok({ outcome }, '支付成功')
  })

  // The app asks here, with the ticket it opened the cashier with, whether the order is paid.
  app.get(`${CASHIER_PATH}/state`, { schema: { querystring: ticketQuery } }, async (request) => {
    const view = await payments.viewTicket((request.query as { ticket: string }).ticket)
    if (!view) throw notFound('支付信息不存在')
    return ok({ state: view.order.state })
  })

  // Where a provider posts its signed notifications; the sandbox cashier goes through the same check.
  app.post(
    '/api/payment/notify/alipay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderSn', 'tradeNo', 'amount', 'status', 'paidAt', 'sign'],
          additionalProperties: false,
          properties: {
            orderSn: { type: 'string', maxLength: 32 },
            tradeNo: { type: 'string', minLength: 1, maxLength: 64 },
            amount: { type: 'string', maxLength: 16 },
            status: { type: 'string', enum: ['paid'] },
            paidAt: { type: 'integer' },
            sign: { type: 'string', maxLength: 128 },
          },
        },
      },
    },
    async (request) =>
      ok({ outcome: await payments.handleNotification(request.body as PaymentNotification) }),
  )
}

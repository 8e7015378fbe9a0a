import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import Type from 'typebox'
import { projectRoot } from '../config.js'
import { envelopeSchema, notFound, ok } from '../envelope.js'
import { centsToYuan } from '../services/money.js'
import { CASHIER_PATH } from '../services/paymentProviders.js'
import type { CashierView } from '../services/payments.js'
import { outcomeSchema } from './payment.js'

const assetsDir = path.join(projectRoot, 'server/assets/cashier')
const assets = {
  'cashier.js': {
    type: 'text/javascript; charset=utf-8',
    body: readFileSync(path.join(assetsDir, 'cashier.js')),
  },
  'cashier.css': { type: 'text/css; charset=utf-8', body: readFileSync(path.join(assetsDir, 'cashier.css')) },
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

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
<h1 class="brand">栖木舟教育</h1>
<span class="sandbox">沙箱环境</span>
${details}
<p id="cashier-message" class="message${closed && view?.order.state !== 'paid' ? ' failed' : ''}" role="status">${closed ?? ''}</p>
${pay}
<button id="cashier-cancel" class="button cancel" type="button">取消</button>
</main>
</body>
</html>
`
}

/**
 * The cashier runs in a frame of the app: scripts and styles of this origin only, framed only by
 * the app. The origin is named besides 'self': WebKit matches no 'self' in a sandboxed frame.
 */
function cashierHeaders(reply: FastifyReply, frameAncestors: string, origin: string): FastifyReply {
  reply.removeHeader('x-frame-options')
  const own = `'self' ${origin}`
  return reply
    .header(
      'Content-Security-Policy',
      `default-src 'none'; script-src ${own}; style-src ${own}; connect-src ${own}; img-src ${own}; ` +
        `base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`,
    )
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
}

const ticketField = Type.String({ minLength: 1, maxLength: 64, description: '支付凭证' })
const ticketQuery = Type.Object({ ticket: ticketField })

/**
 * The sandbox cashier: its page, opened over the app with a one-time ticket, and the calls
 * behind its buttons. Registered only while the sandbox is the payment provider, never in
 * production.
 */
const cashierRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const frameAncestors = [
    "'self'",
    ...(app.config.publicUrl ? [new URL(app.config.publicUrl).origin] : []),
  ].join(' ')

  app.get(CASHIER_PATH, { schema: { hide: true, querystring: ticketQuery } }, async (request, reply) => {
    const { ticket } = request.query
    const view = await app.payments.viewTicket(ticket)
    const item = view && (await app.repos.orders.findForMember(view.order.id, view.order.member_id))?.items[0]
    const html = cashierPage(ticket, view, item?.product_name ?? '', Date.now())
    const origin = app.config.publicUrl
      ? new URL(app.config.publicUrl).origin
      : `${request.protocol}://${request.host}`
    return cashierHeaders(reply, frameAncestors, origin).type('text/html; charset=utf-8').send(html)
  })

  // The app frames the cashier in a sandbox of its own origin, which no other origin equals:
  // its script and sheet are public files any origin may load.
  for (const [name, asset] of Object.entries(assets)) {
    app.get(`/pay/${name}`, { schema: { hide: true } }, async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-cache')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .type(asset.type)
        .send(asset.body),
    )
  }

  // The sandboxed cashier calls from an origin of its own. The ticket alone authorises the call
  // and no credentials travel, so any origin may send it and read the outcome.
  app.options(`${CASHIER_PATH}/confirm`, { schema: { hide: true } }, async (_request, reply) =>
    reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'content-type')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send(),
  )
  app.post(
    `${CASHIER_PATH}/confirm`,
    { schema: { body: ticketQuery, response: { 200: outcomeSchema } } },
    async (request, reply) => {
      reply.header('Access-Control-Allow-Origin', '*')
      return ok({ outcome: await app.payments.confirmAtCashier(request.body.ticket) }, '支付成功')
    },
  )

  // The sandbox's own notification, signed with the shared payment secret; Alipay's has its own
  // address and check, and neither takes the other's.
  app.post(
    '/api/payment/notify/sandbox',
    {
      schema: {
        body: Type.Object({
          orderSn: Type.String({ maxLength: 32 }),
          tradeNo: Type.String({ minLength: 1, maxLength: 64 }),
          amount: Type.String({ maxLength: 16 }),
          status: Type.Literal('paid'),
          paidAt: Type.Integer(),
          sign: Type.String({ maxLength: 128 }),
        }),
        response: { 200: outcomeSchema },
      },
    },
    async (request) => ok({ outcome: await app.payments.handleNotification(request.body) }),
  )

  // The app asks here, with the ticket it opened the cashier with, whether the order is paid.
  app.get(
    `${CASHIER_PATH}/state`,
    {
      schema: {
        querystring: ticketQuery,
        response: { 200: envelopeSchema({ data: Type.Object({ state: Type.String() }) }) },
      },
    },
    async (request) => {
      const view = await app.payments.viewTicket(request.query.ticket)
      if (!view) throw notFound('支付信息不存在')
      return ok({ state: view.order.state })
    },
  )
}
export default cashierRoutes

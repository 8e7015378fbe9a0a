// A stand-in for Alipay's gateway on a local port: its own RSA keys and the merchant's, the
// signed answers of trade.query, and a phone cashier page that sends the learner back. What it
// signs, it signs as Alipay documents: every field but `sign` and `sign_type`, sorted by name,
// joined as name=value with &, RSA-SHA256 over the UTF-8 text, in base64.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSign, createVerify, generateKeyPairSync } from 'node:crypto'
import type { AlipaySettings } from '../src/services/alipay.js'

export interface KeyPair {
  publicKey: string
  privateKey: string
}

export const rsaKeyPair = (): KeyPair =>
  generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })

/**
 * The text a signature covers, fields by name: a notification's leaves out `sign` and
 * `sign_type`, a merchant's request only `sign`.
 */
export const signedContent = (fields: Record<string, string>, leftOut = ['sign', 'sign_type']): string =>
  Object.keys(fields)
    .filter((name) => !leftOut.includes(name))
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&')

export const rsa2 = (text: string, privateKey: string): string =>
  createSign('RSA-SHA256').update(text, 'utf8').sign(privateKey, 'base64')

export const rsa2Verifies = (text: string, sign: string, publicKey: string): boolean =>
  createVerify('RSA-SHA256').update(text, 'utf8').verify(publicKey, sign, 'base64')

/** A notification's fields signed with `privateKey`, as Alipay posts them. */
export function signedNotification(
  fields: Record<string, string>,
  privateKey: string,
): Record<string, string> {
  const all = { sign_type: 'RSA2', charset: 'utf-8', ...fields }
  return { ...all, sign: rsa2(signedContent(all), privateKey) }
}

export interface StubTrade {
  status: string
  amount: string
  tradeNo: string
}

export interface AlipayStub {
  /** The gateway address to give the shop. */
  gateway: string
  appId: string
  alipayKeys: KeyPair
  merchantKeys: KeyPair
  /** What the gateway knows about each order number; trade.query answers from it. */
  trades: Map<string, StubTrade>
  /** Order numbers trade.query was asked about, in order. */
  queries: string[]
  /** Answers trade.query with a signature of another key from now on. */
  forgeAnswers: boolean
  settings(addresses: Pick<AlipaySettings, 'notifyUrl' | 'returnUrl'>): AlipaySettings
  close(): Promise<void>
}

const readBody = (request: IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    let body = ''
    request.setEncoding('utf8')
    request.on('data', (chunk: string) => (body += chunk))
    request.on('end', () => resolve(body))
    request.on('error', reject)
  })

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The phone cashier: pay, or go back to the shop without paying. */
function cashierPage(params: URLSearchParams): string {
  const biz = JSON.parse(params.get('biz_content') ?? '{}') as Record<string, string>
  const hidden = [...params].map(
    ([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
  )
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="icon" href="data:,"><title>stub gateway</title></head>
<body>
<h1>stub gateway</h1>
<p id="amount">${escapeHtml(biz.total_amount ?? '')}</p>
<p id="order">${escapeHtml(biz.out_trade_no ?? '')}</p>
<form method="post" action="/stub/pay">${hidden.join('')}<button type="submit">付款</button></form>
<p><a href="${escapeHtml(biz.quit_url ?? '')}">返回商家</a></p>
</body></html>`
}

export async function startAlipayStub(appId = '2021000000000001'): Promise<AlipayStub> {
  const alipayKeys = rsaKeyPair()
  const merchantKeys = rsaKeyPair()
  const otherKeys = rsaKeyPair()
  const trades = new Map<string, StubTrade>()
  const queries: string[] = []

  /** A request the merchant signed, or undefined. */
  const merchantSigned = (params: URLSearchParams) => {
    const fields = Object.fromEntries(params)
    return rsa2Verifies(signedContent(fields, ['sign']), fields.sign ?? '', merchantKeys.publicKey)
      ? fields
      : undefined
  }

  const tradeQuery = (fields: Record<string, string>, response: ServerResponse) => {
    const orderSn = (JSON.parse(fields.biz_content ?? '{}') as { out_trade_no?: string }).out_trade_no ?? ''
    queries.push(orderSn)
    const trade = trades.get(orderSn)
    const answer = JSON.stringify(
      trade
        ? {
            code: '10000',
            msg: 'Success',
            out_trade_no: orderSn,
            trade_no: trade.tradeNo,
            trade_status: trade.status,
            total_amount: trade.amount,
          }
        : {
            code: '40004',
            msg: 'Business Failed',
            sub_code: 'ACQ.TRADE_NOT_EXIST',
            sub_msg: 'trade not found',
          },
    )
    const key = stub.forgeAnswers ? otherKeys.privateKey : alipayKeys.privateKey
    response.setHeader('content-type', 'application/json; charset=utf-8')
    response.end(`{"alipay_trade_query_response":${answer},"sign":"${rsa2(answer, key)}"}`)
  }

  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://stub')
      const body = await readBody(request)
      const params = new URLSearchParams(url.search)
      for (const [name, value] of new URLSearchParams(body)) params.set(name, value)
      const fields = merchantSigned(params)
      if (!fields || fields.app_id !== appId) {
        response.statusCode = 400
        response.end('not signed by the merchant')
      } else if (url.pathname === '/stub/pay') {
        const biz = JSON.parse(fields.biz_content ?? '{}') as Record<string, string>
        const orderSn = biz.out_trade_no ?? ''
        const tradeNo = `2026${String(trades.size + 1).padStart(24, '0')}`
        trades.set(orderSn, { status: 'TRADE_SUCCESS', amount: biz.total_amount ?? '', tradeNo })
        const back = new URL(fields.return_url ?? '')
        back.searchParams.set('method', 'alipay.trade.wap.pay.return')
        back.searchParams.set('out_trade_no', orderSn)
        back.searchParams.set('trade_no', tradeNo)
        response.writeHead(302, { location: back.href }).end()
      } else if (fields.method === 'alipay.trade.query') {
        tradeQuery(fields, response)
      } else if (fields.method === 'alipay.trade.wap.pay') {
        response.setHeader('content-type', 'text/html; charset=utf-8')
        response.end(cashierPage(params))
      } else {
        response.statusCode = 404
        response.end()
      }
    })()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const stub: AlipayStub = {
    gateway: `http://127.0.0.1:${String(port)}/gateway.do`,
    appId,
    alipayKeys,
    merchantKeys,
    trades,
    queries,
    forgeAnswers: false,
    settings: (addresses) => ({
      appId,
      privateKey: merchantKeys.privateKey,
      alipayPublicKey: alipayKeys.publicKey,
      gateway: stub.gateway,
      ...addresses,
    }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
  return stub
}

import { AlipaySdk } from 'alipay-sdk'
import type { FastifyBaseLogger } from 'fastify'
import { createPrivateKey, createPublicKey } from 'node:crypto'
import type { ShopOrder } from '../db/tables/orders.js'
import { Refusal } from './refusal.js'
import { centsToYuan } from './money.js'
import type { PaymentProvider } from './paymentProviders.js'
import type { PaymentService } from './payments.js'

/** The merchant's Alipay application and the addresses registered with it. */
export interface AlipaySettings {
  appId: string
  /** The merchant's RSA private key: PEM, or the bare base64 that Alipay's key tool prints. */
  privateKey: string
  /** Alipay's RSA public key for this application, PEM or bare base64. */
  alipayPublicKey: string
  /** Alipay's gateway, `https://openapi.alipay.com/gateway.do` unless set. */
  gateway: string
  /** Where Alipay posts its notifications: this server's `/api/payment/notify/alipay`. */
  notifyUrl: string
  /** Where Alipay sends the learner back: the app's own address. */
  returnUrl: string
}

/** The payment way recorded on orders Alipay paid; the sandbox stands in under the same one. */
export const ALIPAY_PROVIDER = 'alipay'

const PAID_STATUSES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])

type KeyInput = string | { key: Buffer; format: 'der'; type: 'pkcs1' | 'pkcs8' | 'spki' }

/** How each of the two keys is read: its maker, its DER layouts in the order tried, its PEM form. */
const KEY_KINDS = {
  private: {
    make: (input: KeyInput) => createPrivateKey(input as Parameters<typeof createPrivateKey>[0]),
    layouts: ['pkcs8', 'pkcs1'],
    pem: 'pkcs8',
  },
  public: {
    make: (input: KeyInput) => createPublicKey(input as Parameters<typeof createPublicKey>[0]),
    layouts: ['spki', 'pkcs1'],
    pem: 'spki',
  },
} as const

/**
 * An RSA key given as PEM, or as the bare base64 of its DER form that Alipay's key tool prints,
 * in the one PEM form the SDK is told of; `setting` names it when it is neither.
 */
function rsaPem(text: string, kind: keyof typeof KEY_KINDS, setting: string): string {
  const { make, layouts, pem } = KEY_KINDS[kind]
  const der = Buffer.from(text.replace(/\s+/g, ''), 'base64')
  const inputs: KeyInput[] = text.includes('-----BEGIN')
    ? [text]
    : layouts.map((type) => ({ key: der, format: 'der', type }))
  for (const input of inputs) {
    try {
      const key = make(input)
      if (key.asymmetricKeyType === 'rsa') return key.export({ format: 'pem', type: pem }).toString()
    } catch {
      // not this layout
    }
  }
  throw new Error(`${setting} is not an RSA ${kind} key (PEM or base64)`)
}

/** Alipay reads times in China Standard Time as `yyyy-MM-dd HH:mm:ss`. */
export function alipayTime(ms: number): string {
  const shifted = new Date(ms + 8 * 60 * 60_000).toISOString()
  return `${shifted.slice(0, 10)} ${shifted.slice(11, 19)}`
}

export interface AlipayProvider extends PaymentProvider {
  lookUp(order: ShopOrder): Promise<void>
  /** Takes a notification as Alipay posted it; whether it was taken, now or before. */
  notified(fields: Record<string, string>): Promise<boolean>
}

export interface AlipayProviderOptions {
  settings: AlipaySettings
  payments: PaymentService
  log: FastifyBaseLogger
}

/**
 * Alipay's phone-web payment through its SDK. Only what Alipay signed is believed: a
 * notification's RSA2 signature, or the signed answer of a trade query.
 */
export function createAlipayProvider({ settings, payments, log }: AlipayProviderOptions): AlipayProvider {
  const sdk = new AlipaySdk({
    appId: settings.appId,
    privateKey: rsaPem(settings.privateKey, 'private', 'ALIPAY_PRIVATE_KEY'),
    keyType: 'PKCS8',
    alipayPublicKey: rsaPem(settings.alipayPublicKey, 'public', 'ALIPAY_PUBLIC_KEY'),
    gateway: settings.gateway,
    signType: 'RSA2',
  })

  /** Takes a trade Alipay vouched for; false when the shop refuses it. */
  const take = async (trade: { orderSn: string; tradeNo: string; amount: string; status: string }) => {
    if (!PAID_STATUSES.has(trade.status)) {
      log.info({ orderSn: trade.orderSn, status: trade.status }, 'alipay trade not paid')
      return false
    }
    try {
      await payments.takePayment({ provider: ALIPAY_PROVIDER, ...trade })
      return true
    } catch (error) {
      // A refusal has been logged with its reason; anything else has not.
      if (!(error instanceof Refusal))
        log.error({ err: error, orderSn: trade.orderSn }, 'alipay payment not taken')
      return false
    }
  }

  return {
    async start(order, subject) {
      const url = sdk.pageExecute('alipay.trade.wap.pay', 'GET', {
        notifyUrl: settings.notifyUrl,
        returnUrl: settings.returnUrl,
        bizContent: {
          out_trade_no: order.order_sn,
          total_amount: centsToYuan(order.pay_cents).toFixed(2),
          subject: subject.slice(0, 256),
          product_code: 'QUICK_WAP_WAY',
          time_expire: alipayTime(Number(order.auto_cancel_at)),
          quit_url: settings.returnUrl,
        },
      })
      return { kind: 'alipay-wap', url, orderId: order.id }
    },

    async lookUp(order) {
      try {
        const answer = await sdk.exec(
          'alipay.trade.query',
          { bizContent: { out_trade_no: order.order_sn } },
          { validateSign: true },
        )
        if (answer.code !== '10000' || answer.outTradeNo !== order.order_sn) {
          // A trade not started at Alipay yet is the usual answer here.
          log.info(
            { orderSn: order.order_sn, code: answer.code, subCode: answer.subCode },
            'alipay trade query',
          )
          return
        }
        await take({
          orderSn: order.order_sn,
          tradeNo: String(answer.tradeNo),
          amount: String(answer.totalAmount),
          status: String(answer.tradeStatus),
        })
      } catch (error) {
        log.warn({ err: error, orderSn: order.order_sn }, 'alipay trade query failed')
      }
    },

    async notified(fields) {
      const refuse = (reason: string) => {
        log.warn(
          { orderSn: fields.out_trade_no, tradeNo: fields.trade_no, reason },
          'alipay notification refused',
        )
        return false
      }
      // RSA2 only: a notification naming a weaker signature is not Alipay's to this application.
      if (fields.sign_type !== 'RSA2' || !sdk.checkNotifySignV2(fields)) return refuse('bad signature')
      if (fields.app_id !== settings.appId) return refuse('another application')
      return take({
        orderSn: fields.out_trade_no ?? '',
        tradeNo: fields.trade_no ?? '',
        amount: fields.total_amount ?? '',
        status: fields.trade_status ?? '',
      })
    },
  }
}

import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { createRepositories, type Repositories } from '../repositories/index.js'
import { createLoginThrottle, type LoginThrottle } from '../services/loginThrottle.js'
import { keptSecret } from '../services/keptSecrets.js'
import { createMediaSigner, type MediaSigner } from '../services/mediaSigning.js'
import { createAlipayProvider, type AlipayProvider } from '../services/alipay.js'
import { lookUpClosingOrders, sandboxProvider, type PaymentProvider } from '../services/paymentProviders.js'
import { createPaymentService, type PaymentService } from '../services/payments.js'
import { createSessionService, type SessionService } from '../services/sessions.js'
import type { SmsSender } from '../services/sms.js'
import { createSmsCodeService, DAY_MS, type SmsCodeService } from '../services/smsCodes.js'
import { createUploadService, type UploadService } from '../services/uploads.js'
import { createWatchService, type WatchService } from '../services/watching.js'
import { createWindowCounter } from '../services/windowCounter.js'
import { setupSweeper } from './sweeper.js'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    sessions: SessionService
    sms: SmsSender
    smsCodes: SmsCodeService
    loginThrottle: LoginThrottle
    watching: WatchService
    mediaSigner: MediaSigner
    payments: PaymentService
    paymentProvider: PaymentProvider
    /** Alipay, when its settings are present and no other provider was given. */
    alipay: AlipayProvider | undefined
    uploads: UploadService
  }
}

const ORDER_SWEEP_MS = 60_000

export interface ServicesOptions {
  smsSender: SmsSender
  /** A real provider; without one the sandbox cashier takes payments. */
  paymentProvider?: PaymentProvider
}

/**
 * Repositories and services, made once for the whole app on `app.db`. Work inside a
 * transaction builds its own repositories on the transaction (`createRepositories(trx)`).
 */
export default fp(
  async (app: FastifyInstance, { smsSender, paymentProvider }: ServicesOptions) => {
    const { config, db } = app
    const sms = smsSender
    const sessions = createSessionService(db, {
      idleDays: config.sessionIdleDays,
      maxDays: config.sessionMaxDays,
      perMember: config.sessionsPerMember,
    })
    const smsCodes = createSmsCodeService({ db, sender: sms, dailyLimit: config.smsDailyLimit })
    const uploads = createUploadService({
      db,
      store: app.storage.uploads,
      quotaBytes: config.uploadQuotaBytes,
      perHour: config.uploadsPerHour,
    })
    app.decorate('repos', createRepositories(db))
    app.decorate('sessions', sessions)
    app.decorate('sms', sms)
    app.decorate('smsCodes', smsCodes)
    app.decorate('loginThrottle', createLoginThrottle({ db }))
    app.decorate('uploads', uploads)
    app.decorate('watching', createWatchService(db))
    const mediaKey = config.mediaSigningKey ?? (await keptSecret(db, 'media'))
    app.decorate('mediaSigner', createMediaSigner({ key: mediaKey, minutes: config.mediaUrlMinutes }))
    // Instances and restarts must agree on the secret, or notifications signed before fail.
    const secret = config.paymentSecret ?? (await keptSecret(db, 'payment'))
    const payments = createPaymentService({ db, secret, log: app.log })
    app.decorate('payments', payments)
    const alipay =
      !paymentProvider && config.alipay
        ? createAlipayProvider({ settings: config.alipay, payments, log: app.log })
        : undefined
    app.decorate('alipay', alipay)
    const provider = paymentProvider ?? alipay ?? sandboxProvider(payments)
    app.decorate('paymentProvider', provider)

    const counters = createWindowCounter(db)
    setupSweeper(app, [
      { name: 'sessions', sweep: () => sessions.sweep() },
      { name: 'codes', sweep: () => smsCodes.sweep() },
      { name: 'counters', sweep: () => counters.sweep(DAY_MS) },
      { name: 'uploads', sweep: () => uploads.sweep() },
    ])

    // Unpaid orders close on their own; the routes that care close them first as well. Orders
    // about to close are asked about first, in case their payment's notification is late.
    const sweep = setInterval(() => {
      lookUpClosingOrders(db, provider, Date.now(), 2 * ORDER_SWEEP_MS)
        .then(() => app.repos.orders.closeExpired(Date.now()))
        .catch((error: unknown) => app.log.error({ err: error }, 'closing unpaid orders failed'))
    }, ORDER_SWEEP_MS)
    sweep.unref()
    app.addHook('onClose', async () => clearInterval(sweep))
  },
  { name: 'services', dependencies: ['database'] },
)

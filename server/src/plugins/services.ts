import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { createRepositories, type Repositories } from '../repositories/index.js'
import { createLoginThrottle, type LoginThrottle } from '../services/loginThrottle.js'
import { createPaymentService, type PaymentService } from '../services/payments.js'
import { createSessionService, type SessionService } from '../services/sessions.js'
import { CapturingSmsSender, ConsoleSmsSender, type SmsSender } from '../services/sms.js'
import { createSmsCodeService, type SmsCodeService } from '../services/smsCodes.js'
import { createWatchService, type WatchService } from '../services/watching.js'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    sessions: SessionService
    sms: SmsSender
    smsCodes: SmsCodeService
    loginThrottle: LoginThrottle
    watching: WatchService
    payments: PaymentService
  }
}

const ORDER_SWEEP_MS = 60_000

export interface ServicesOptions {
  smsSender?: SmsSender
}

/**
 * Repositories and services, made once for the whole app on `app.db`. Work inside a
 * transaction builds its own repositories on the transaction (`createRepositories(trx)`).
 */
export default fp(
  async (app: FastifyInstance, { smsSender }: ServicesOptions) => {
    const sms = smsSender ?? (app.config.testHooks ? new CapturingSmsSender() : new ConsoleSmsSender())
    app.decorate('repos', createRepositories(app.db))
    app.decorate('sessions', createSessionService(app.db))
    app.decorate('sms', sms)
    app.decorate('smsCodes', createSmsCodeService({ db: app.db, sender: sms }))
    app.decorate('loginThrottle', createLoginThrottle({ db: app.db }))
    app.decorate('watching', createWatchService(app.db))
    app.decorate(
      'payments',
      createPaymentService({ db: app.db, secret: app.config.paymentSecret, log: app.log }),
    )

    // Unpaid orders close on their own; the routes that care close them first as well.
    const sweep = setInterval(() => {
      app.repos.orders
        .closeExpired(Date.now())
        .catch((error: unknown) => app.log.error({ err: error }, 'closing unpaid orders failed'))
    }, ORDER_SWEEP_MS)
    sweep.unref()
    app.addHook('onClose', async () => clearInterval(sweep))
  },
  { name: 'services', dependencies: ['database'] },
)

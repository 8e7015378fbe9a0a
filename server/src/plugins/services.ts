import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { createRepositories, type Repositories } from '../repositories/index.js'
import { createLoginThrottle, type LoginThrottle } from '../services/loginThrottle.js'
import { createSessionService, type SessionService } from '../services/sessions.js'
import { CapturingSmsSender, ConsoleSmsSender, type SmsSender } from '../services/sms.js'
import { createSmsCodeService, type SmsCodeService } from '../services/smsCodes.js'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    sessions: SessionService
    sms: SmsSender
    smsCodes: SmsCodeService
    loginThrottle: LoginThrottle
  }
}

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
  },
  { name: 'services', dependencies: ['database'] },
)

import multipart from '@fastify/multipart'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { type FastifyInstance } from 'fastify'
import { loadConfig, type AppConfig } from './config.js'
import type { Db } from './db/index.js'
import database from './plugins/database.js'
import { answerFrameworkError, setupErrorHandling } from './plugins/errors.js'
import { loggerSettings, type LogStream } from './plugins/logging.js'
import services from './plugins/services.js'
import { setupSecurity } from './plugins/security.js'
import { setupCompression } from './plugins/compression.js'
import { setupStatic } from './plugins/static.js'
import { requireResponseSchemas, setupValidation } from './plugins/validation.js'
import cashierRoutes from './routes/cashier.js'
import { routeGroups } from './routes/index.js'
import testHookRoutes from './routes/testHooks.js'
import { assertPaymentProvider, type PaymentProvider } from './services/paymentProviders.js'
import type { SmsSender } from './services/sms.js'
import { chooseSmsSender } from './services/smsSenders.js'
import { openStorage, type Storage } from './storage/index.js'

declare module 'fastify' {
  interface FastifyInstance {
    config: AppConfig
    storage: Storage
  }
}

export interface BuildOptions {
  /** Settings over those read from the environment. */
  config?: Partial<AppConfig>
  /** An open database; otherwise one is opened from the settings. It is not migrated here. */
  db?: Db
  smsSender?: SmsSender
  /** A real payment provider; without one the sandbox cashier serves, outside production only. */
  paymentProvider?: PaymentProvider
  /** Log lines go to standard output unless a stream is given; `false` logs nothing. */
  log?: LogStream | false
}

/** A hop count trusts that many proxies nearest the server; addresses are taken as they are. */
const trustedPeers = (setting: AppConfig['trustProxy']) =>
  typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting

/**
 * Refuses settings that production must not run with (the SMS sender is checked where it is
 * chosen). `startServer` asks before it touches the database.
 */
export function assertStartable(config: AppConfig, paymentProvider: PaymentProvider | undefined): void {
  if (config.production && config.testHooks)
    throw new Error('TEST_HOOKS exposes SMS codes; it is never on in production')
  if (config.production && !config.paymentSecret)
    throw new Error(
      'NODE_ENV=production needs PAYMENT_SECRET: every instance signs and checks payment notifications with the same one',
    )
  if (config.production && !config.mediaSigningKey)
    throw new Error(
      'NODE_ENV=production needs MEDIA_SIGNING_KEY: every instance signs and checks lesson media addresses with the same one',
    )
  assertPaymentProvider(config.production, paymentProvider, !!config.alipay)
}

/** Builds the app: plugins, then the database, then repositories and services, then the route groups. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: AppConfig = { ...loadConfig(), ...options.config }
  const smsSender = chooseSmsSender(config, options.smsSender)
  const { paymentProvider } = options
  assertStartable(config, paymentProvider)
  const app = Fastify({
    ...(options.log === false ? { logger: false } : loggerSettings(config, options.log)),
    bodyLimit: 1024 * 1024,
    trustProxy: trustedPeers(config.trustProxy),
    frameworkErrors: answerFrameworkError,
  }).withTypeProvider<TypeBoxTypeProvider>()

  app.decorate('config', config)
  app.decorateRequest('member', null)
  requireResponseSchemas(app)
  setupValidation(app)
  setupErrorHandling(app)
  await setupSecurity(app)
  await setupCompression(app)
  await app.register(multipart, { limits: { fileSize: config.maxUploadBytes, files: 1, fields: 10 } })
  const storage = openStorage(config)
  app.decorate('storage', storage)
  app.addHook('onClose', async () => storage.close())
  await setupStatic(app)

  await app.register(database, { db: options.db })
  await app.register(services, { smsSender, paymentProvider })

  for (const group of routeGroups) await app.register(group)
  if (!paymentProvider && !config.alipay) await app.register(cashierRoutes)
  if (config.testHooks) await app.register(testHookRoutes)
  return app
}

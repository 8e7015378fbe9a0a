import multipart from '@fastify/multipart'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { type FastifyInstance } from 'fastify'
import { loadConfig, type AppConfig } from './config.js'
import type { Db } from './db/index.js'
import database from './plugins/database.js'
import { answerFrameworkError, setupErrorHandling } from './plugins/errors.js'
import { loggerSettings, type LogStream } from './plugins/logging.js'
import { setupRateLimits } from './plugins/rateLimits.js'
import services from './plugins/services.js'
import { setupSecurity } from './plugins/security.js'
import { setupStatic } from './plugins/static.js'
import { requireResponseSchemas, setupValidation } from './plugins/validation.js'
import { routeGroups } from './routes/index.js'
import testHookRoutes from './routes/testHooks.js'
import type { SmsSender } from './services/sms.js'
import { chooseSmsSender } from './services/smsSenders.js'

declare module 'fastify' {
  interface FastifyInstance {
    config: AppConfig
  }
}

export interface BuildOptions {
  /** Settings over those read from the environment. */
  config?: Partial<AppConfig>
  /** An open database; otherwise one is opened from the settings. It is not migrated here. */
  db?: Db
  smsSender?: SmsSender
  /** Log lines go to standard output unless a stream is given; `false` logs nothing. */
  log?: LogStream | false
}

/** Builds the app: plugins, then the database, then repositories and services, then the route groups. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: AppConfig = { ...loadConfig(), ...options.config }
  const smsSender = chooseSmsSender(config, options.smsSender)
  if (config.production && config.testHooks)
    throw new Error('TEST_HOOKS exposes SMS codes; it is never on in production')
  const app = Fastify({
    ...(options.log === false ? { logger: false } : loggerSettings(config, options.log)),
    bodyLimit: 1024 * 1024,
    frameworkErrors: answerFrameworkError,
  }).withTypeProvider<TypeBoxTypeProvider>()

  app.decorate('config', config)
  app.decorateRequest('member', null)
  requireResponseSchemas(app)
  setupValidation(app)
  setupErrorHandling(app)
  await setupSecurity(app)
  await app.register(multipart, { limits: { fileSize: config.maxUploadBytes, files: 1, fields: 10 } })
  await setupStatic(app)
  await setupRateLimits(app)

  await app.register(database, { db: options.db })
  await app.register(services, { smsSender })

  for (const group of routeGroups) await app.register(group)
  if (config.testHooks) await app.register(testHookRoutes)
  return app
}

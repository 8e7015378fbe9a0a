import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { loadConfig, type AppConfig } from './config.js'
import { createDb, type Db } from './db/index.js'
import { setupErrorHandling } from './plugins/errors.js'
import { setupStatic } from './plugins/static.js'
import { createRepositories, type Repositories } from './repositories/index.js'
import { routeGroups } from './routes/index.js'
import testHookRoutes from './routes/testHooks.js'
import { createSessionService, type SessionService } from './services/sessions.js'
import { CapturingSmsSender, ConsoleSmsSender, type SmsSender } from './services/sms.js'

declare module 'fastify' {
  interface FastifyInstance {
    config: AppConfig
    db: Db
    repos: Repositories
    sessions: SessionService
    sms: SmsSender
  }
}

export interface BuildOptions {
  /** Settings over those read from the environment. */
  config?: Partial<AppConfig>
  /** An open database; otherwise one is opened from the settings. It is not migrated here. */
  db?: Db
  smsSender?: SmsSender
  logger?: FastifyServerOptions['logger']
}

/** Builds the app: plugins, then repositories and services, then the route groups. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: AppConfig = { ...loadConfig(), ...options.config }
  const db = options.db ?? (await createDb(config))
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { verbose: true } },
  })

  app.decorate('config', config)
  app.decorate('db', db)
  app.decorateRequest('member', null)
  setupErrorHandling(app)
  await app.register(multipart, { limits: { fileSize: config.maxUploadBytes, files: 1, fields: 10 } })
  await setupStatic(app)

  app.decorate('repos', createRepositories(db))
  app.decorate('sessions', createSessionService(db))
  app.decorate(
    'sms',
    options.smsSender ?? (config.testHooks ? new CapturingSmsSender() : new ConsoleSmsSender()),
  )

  for (const group of routeGroups) await app.register(group)
  if (config.testHooks) await app.register(testHookRoutes)

  // The app owns a database it opened itself.
  if (!options.db) app.addHook('onClose', async () => db.destroy())
  return app
}

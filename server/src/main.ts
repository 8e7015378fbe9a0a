/*
 * Starts the server process: settings are merged and checked, the database is opened and prepared,
 * then the app is built on it and listens. The resulting handle carries the app, its URL and the
 * seed's notes, which the banner prints. Closing the app also closes the database. When run as a
 * script, the module starts itself and shuts down on a signal.
 */
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { assertStartable, buildApp } from './app.js'
import { loadConfig, type AppConfig } from './config.js'
import { createDb } from './db/index.js'
import { migrateToLatest } from './db/migrate.js'
import { runSeed } from './db/seed.js'
import { withStartLock } from './db/startLock.js'
import type { LogStream } from './plugins/logging.js'
import type { PaymentProvider } from './services/paymentProviders.js'
import type { SmsSender } from './services/sms.js'
import { chooseSmsSender, isDevelopmentSender } from './services/smsSenders.js'

export interface StartOptions extends Partial<AppConfig> {
  smsSender?: SmsSender
  paymentProvider?: PaymentProvider
  /** Log lines go to standard output unless a stream is given; `false` logs nothing. */
  log?: LogStream | false
}

export interface RunningServer {
  app: FastifyInstance
  /** The origin the server listens on, e.g. http://127.0.0.1:8787. */
  url: string
  /** Start-up lines from the seed, such as the demo learner's credentials. */
  notes: string[]
  close(): Promise<void>
}

/** Migrates and seeds the database, then listens. Port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { smsSender, paymentProvider, log, ...overrides } = options
  // Later spreads win, so an option given by the caller replaces the loaded setting.
  const config: AppConfig = { ...loadConfig(), ...overrides }
  // Both calls come before `createDb`, so a throw here leaves no connection to clean up.
  chooseSmsSender(config, smsSender)
  assertStartable(config, paymentProvider)
  const db = await createDb(config)
  try {
    // Seeding needs the migrated tables, so both run in this order under one lock, released before
    // the app is built.
    const notes = await withStartLock(db, async () => {
      await migrateToLatest(db)
      return runSeed(db, config)
    })
    const app = await buildApp({ config, db, smsSender, paymentProvider, log })
    // Must be registered before `listen`: Fastify refuses new hooks once it has started.
    app.addHook('onClose', async () => db.destroy())
    await app.listen({ host: config.host, port: config.port })
    // Read back from the socket, since with port 0 the system picks the number.
    const { port } = app.server.address() as AddressInfo
    const host = config.host.includes(':') ? `[${config.host}]` : config.host
    return { app, url: `http://${host}:${port}`, notes, close: () => app.close() }
  } catch (error) {
    await db.destroy()
    throw error
  }
}

/** What `npm start` prints once the server listens. */
export function bannerLines(server: RunningServer): string[] {
  return [
    `栖木舟教育 running at ${server.url}`,
    ...server.notes,
    ...(isDevelopmentSender(server.app.sms)
      ? [
          'SMS codes are printed here: this console sender is for development and the demo. ' +
            'Set SMS_WEBHOOK_URL to send real text messages (required with NODE_ENV=production).',
        ]
      : []),
  ]
}

async function main(): Promise<void> {
  const server = await startServer()
  for (const line of bannerLines(server)) console.log(line)
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0))
    })
  }
}

// True only when Node was started with this module, so importing it starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}

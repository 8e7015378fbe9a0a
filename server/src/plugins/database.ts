import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { createDb, type Db } from '../db/index.js'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

export interface DatabaseOptions {
  /** An open database; otherwise one is opened from the settings. It is not migrated here. */
  db?: Db
}

/** Decorates `app.db`. The app closes a database it opened itself, not one it was given. */
export default fp(
  async (app: FastifyInstance, { db: given }: DatabaseOptions) => {
    const db = given ?? (await createDb(app.config))
    app.decorate('db', db)
    if (!given) app.addHook('onClose', async () => db.destroy())
  },
  { name: 'database' },
)

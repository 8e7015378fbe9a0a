import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify'
import { ReplyError } from '../envelope.js'
import { createWindowCounter } from '../services/windowCounter.js'

export const TOO_MANY_REQUESTS = '操作过于频繁，请稍后再试'
const WINDOW_MS = 60_000

/**
 * The onRequest hook for a route a guest can flood (codes, sign-in, registration, reset): one
 * budget per client address and one for all clients together, each of its own per route. The
 * budgets are window counters in the database, so every instance behind a proxy spends the same
 * ones. A refusal is the envelope's `code` 429, so the screen shows its `msg`.
 */
export function authRateLimits(app: FastifyInstance): onRequestAsyncHookHandler {
  const { authRatePerAddress, authRateOverall } = app.config
  const counter = createWindowCounter(app.db)
  return async (request) => {
    const route = `auth:${request.routeOptions.url ?? ''}`
    const budgets = [
      { key: `${route}@${request.ip}`, limit: authRatePerAddress },
      { key: route, limit: authRateOverall },
    ]
    for (const { key, limit } of budgets)
      if (await counter.hit(key, { limit, windowMs: WINDOW_MS })) throw new ReplyError(429, TOO_MANY_REQUESTS)
  }
}

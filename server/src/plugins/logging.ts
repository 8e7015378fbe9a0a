import { LogController, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import type { AppConfig } from '../config.js'

/** Where log lines go when not to standard output. */
export interface LogStream {
  write(line: string): void
}

/** Query fields whose values never reach a log line. */
const SECRET_FIELDS = /^(token|ticket|authorization|password|oldpassword|code|smscode|sms_code)$/i

/** The request's path with the values of secret query fields hidden. */
export function loggedUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0] ?? ''
      let decoded = name
      try {
        decoded = decodeURIComponent(name)
      } catch {
        // A malformed name is logged as it came.
      }
      return SECRET_FIELDS.test(decoded) ? `${name}=[hidden]` : pair
    })
  return `${url.slice(0, at)}?${query.join('&')}`
}

/**
 * pino on at `logLevel`: errors with their stack, start-up lines, and request lines only with
 * `logRequests`. A request line names method, path and client; headers and bodies, which carry
 * tokens, codes and passwords, are never logged.
 */
export function loggerSettings(
  config: Pick<AppConfig, 'logLevel' | 'logRequests'>,
  stream?: LogStream,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level: config.logLevel,
      ...(stream && { stream }),
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' },
      serializers: {
        req: (req: FastifyRequest) => ({
          method: req.method,
          url: loggedUrl(req.url),
          remoteAddress: req.ip,
        }),
      },
    },
    logController: new LogController({ disableRequestLogging: !config.logRequests }),
  }
}

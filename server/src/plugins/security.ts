import cors from '@fastify/cors'
import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { AppConfig } from '../config.js'

/** Pages the app itself shows in a frame: the lesson player's sub-view. */
const FRAMED_PAGES = new Set(['/video-play.html'])

/** The headers the client sends with every request, and the body type of a POST. */
const CLIENT_HEADERS = ['clienttype', 'client', 'version', 'Authorization', 'Content-Type']

type Directives = Record<string, string[]>

/**
 * The policy the app runs under: scripts only from this origin and never inline, images and
 * videos from here and the configured media origins, outside pages only inside the web page
 * screen's frame, and no page of another origin may frame the app. Inline styles stay allowed:
 * the pages carry their first paint's styles, and a style runs no code.
 */
export function contentSecurityPolicy(
  config: Pick<AppConfig, 'mediaOrigins' | 'publicUrl' | 'clientDistDir'>,
  frameAncestors: "'none'" | "'self'",
): Directives {
  const media = config.mediaOrigins
  const api = apiOrigins(config)
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...media],
    'media-src': ["'self'", 'blob:', ...media],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'blob:', ...api, ...media],
    'frame-src': ["'self'", 'https:', 'http:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': [frameAncestors],
  }
}

/**
 * Where the client sends its requests besides this origin: the public URL, or the server a
 * deployment's own app-config.json names (read at start).
 */
function apiOrigins(config: Pick<AppConfig, 'publicUrl' | 'clientDistDir'>): string[] {
  const origins = config.publicUrl ? [new URL(config.publicUrl).origin] : []
  const file = path.join(config.clientDistDir, 'app-config.json')
  if (existsSync(file)) {
    let baseURL: unknown
    try {
      ;({ baseURL } = JSON.parse(readFileSync(file, 'utf8')) as { baseURL?: unknown })
    } catch (error) {
      throw new Error(`${file} is not valid JSON`, { cause: error })
    }
    if (typeof baseURL === 'string' && URL.canParse(baseURL)) origins.push(new URL(baseURL).origin)
  }
  return [...new Set(origins)]
}

export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ')
}

/**
 * Security headers on every reply, and cross-origin calls from the allowed origins only. With
 * no origin allowed, the server answers no preflight and names no origin.
 */
export async function setupSecurity(app: FastifyInstance): Promise<void> {
  const { config } = app
  const crossOriginClients = config.corsOrigins.length > 0
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config, "'none'") },
    referrerPolicy: { policy: 'no-referrer' },
    // A client served from another origin shows this server's pictures and videos.
    crossOriginResourcePolicy: { policy: crossOriginClients ? 'cross-origin' : 'same-origin' },
  })
  const framedPolicy = policyText(contentSecurityPolicy(config, "'self'"))
  app.addHook('onSend', async (request, reply) => {
    if (FRAMED_PAGES.has(request.url.split('?')[0] ?? ''))
      reply.header('content-security-policy', framedPolicy)
  })

  if (crossOriginClients)
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: CLIENT_HEADERS,
      maxAge: 600,
    })
}

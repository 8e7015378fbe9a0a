import cors from '@fastify/cors'
import helmet from '@fastify/helmet'
import type { FastifyInstance, onRequestHookHandler } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { AppConfig } from '../config.js'
import { UPLOAD_PREFIX } from './static.js'

/** Pages the app itself shows in a frame: the lesson player's sub-view. */
const FRAMED_PAGES = new Set(['/video-play.html'])

/** The headers the client sends with every request, and the body type of a POST. */
const CLIENT_HEADERS = ['clienttype', 'client', 'version', 'Authorization', 'Content-Type']

type Directives = Record<string, string[]>

/**
 * Headers only a document or a worker acts on. A picture, a font, a style sheet, a script, a
 * video or a JSON reply goes without them: on a slow line they were about 600 bytes on every
 * request. SVG keeps them, as it can open as a page; so does the service worker, the one script
 * that runs as a worker; uploads keep their own sandbox policy.
 */
const DOCUMENT_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-frame-options',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
]
const SUBRESOURCE_TYPE =
  /^(image\/(?!svg)|font\/|text\/css|video\/|audio\/|application\/json|(text|application)\/javascript)/i
const SERVICE_WORKER = '/sw.js'
/** Routes that answer JSON alone. */
const API_PREFIX = '/api/'

function isSubresource(path: string, contentType: unknown): boolean {
  if (path === SERVICE_WORKER || path.startsWith(UPLOAD_PREFIX)) return false
  return typeof contentType === 'string' && SUBRESOURCE_TYPE.test(contentType)
}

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
  // A client served from another origin shows this server's pictures and videos.
  const resourcePolicy = crossOriginClients ? 'cross-origin' : 'same-origin'
  // What helmet would leave on a JSON reply, fixed at start: an API reply skips helmet's work
  // for documents, done and undone on every request.
  const apiHeaders = {
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-resource-policy': resourcePolicy,
  }
  const sendApiHeaders: onRequestHookHandler = (_request, reply, done) => {
    reply.headers(apiHeaders)
    done()
  }
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API_PREFIX)) return
    route.helmet = false
    route.onRequest = [sendApiHeaders, ...[route.onRequest ?? []].flat()]
  })
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config, "'none'") },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginResourcePolicy: { policy: resourcePolicy },
  })
  const framedPolicy = policyText(contentSecurityPolicy(config, "'self'"))
  app.addHook('onSend', async (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    // An API route's reply has its headers already; an unknown address under it still goes through helmet.
    if (path.startsWith(API_PREFIX) && request.routeOptions.url !== undefined) return
    if (FRAMED_PAGES.has(path)) reply.header('content-security-policy', framedPolicy)
    else if (isSubresource(path, reply.getHeader('content-type') ?? reply.raw.getHeader('content-type')))
      for (const name of DOCUMENT_HEADERS) reply.raw.removeHeader(name)
  })

  if (crossOriginClients)
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: CLIENT_HEADERS,
      maxAge: 600,
    })
}

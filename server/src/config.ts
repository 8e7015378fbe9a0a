import { isIP } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AlipaySettings } from './services/alipay.js'
import type { S3Settings } from './storage/s3Store.js'

/** The project root: relative default paths resolve against it, not the working directory. */
export const projectRoot = fileURLToPath(new URL('../../', import.meta.url))

export interface LatestVersion {
  name: string
  code: number
  note: string
  url: string
}

export interface AppConfig {
  host: string
  port: number
  /** SQLite file, or ':memory:'. Ignored when `databaseUrl` is set. */
  dbFile: string
  /** A PostgreSQL connection string; when set it takes the place of the SQLite file. */
  databaseUrl?: string
  reviewMode: boolean
  /**
   * Whether the demo learner (with its balance, coupons and courses) is seeded. Unset, it is
   * outside production only: `demoLearnerFor` reads it.
   */
  demoLearner?: boolean
  demoMobile: string
  /** When unset, the first start generates the demo learner's password. */
  demoPassword?: string
  uploadDir: string
  /** Uploads go to this bucket of object storage, shared by every instance, instead of `uploadDir`. */
  s3?: S3Settings
  maxUploadBytes: number
  clientDistDir: string
  /** The origin the client should call, written into the generated app-config.json. */
  publicUrl?: string
  /** `NODE_ENV=production`: the server refuses settings meant for development. */
  production: boolean
  /** pino's level; `info` shows start-up lines and every error with its stack. */
  logLevel: string
  /** Adds a line for each request and its reply. */
  logRequests: boolean
  /** Origins of clients served elsewhere that may call the API; none by default. */
  corsOrigins: string[]
  /** Origins that serve images and lesson videos beside this server, allowed by the pages' policy. */
  mediaOrigins: string[]
  /**
   * Signs the short-lived addresses of paid lesson media; every instance (and a CDN that checks
   * them) must hold the same one. Required in production; outside it, kept in the database.
   */
  mediaSigningKey?: string
  /** How long a signed lesson media address holds. */
  mediaUrlMinutes: number
  /** A real SMS sender: codes are posted to this HTTPS address, with the token as a bearer. */
  smsWebhookUrl?: string
  smsWebhookToken?: string
  servicePhone: string
  appLogo: string
  hotKeyWords: string[]
  latestVersion: LatestVersion
  /** An unpaid order closes this many minutes after it was placed. */
  orderAutoCancelMinutes: number
  /**
   * Signs and checks payment notifications; every instance must hold the same one. Required in
   * production; outside it, one is made at the first start and kept in the database.
   */
  paymentSecret?: string
  /** Alipay's phone-web payment takes the money; unset, the sandbox cashier serves, outside production only. */
  alipay?: AlipaySettings
  /**
   * Which peers may name the client in X-Forwarded-For: a hop count or the proxies' addresses
   * (CIDR ranges too). Off, the peer itself is the client and a forwarded address is ignored.
   */
  trustProxy: false | number | string[]
  /** Days a session lives without a request, days it lives at most, sessions a member keeps. */
  sessionIdleDays: number
  sessionMaxDays: number
  sessionsPerMember: number
  /**
   * Requests a minute to each of send-code, sign-in, registration and reset: from one client
   * address, and from all clients together.
   */
  authRatePerAddress: number
  authRateOverall: number
  /** SMS codes one number may be sent in a day. */
  smsDailyLimit: number
  /** Code requests one client address may make in a day, whatever the numbers. */
  smsDailyPerAddress: number
  /** Bytes a member's uploads may take together, and uploads a member may make in an hour. */
  uploadQuotaBytes: number
  uploadsPerHour: number
  /** The least amount, in cents, a withdrawal may ask for. */
  withdrawalMinCents: number
  /** Exposes test-only routes such as the captured SMS codes. Never on in production. */
  testHooks: boolean
}

type Env = Record<string, string | undefined>

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

function int(env: Env, name: string, fallback: number): number {
  const value = text(env, name)
  if (value === undefined) return fallback
  const parsed = Number(value)
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a non-negative integer, got "${value}"`)
  return parsed
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((text(env, name) ?? '').toLowerCase())
}

/** A comma-separated list of origins such as `https://m.example.com`; anything else is refused. */
function origins(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      const url = URL.canParse(item) ? new URL(item) : undefined
      if (!url || !['http:', 'https:'].includes(url.protocol) || url.origin !== item.replace(/\/+$/, ''))
        throw new Error(`${name} must list origins such as https://m.example.com, got "${item}"`)
      return url.origin
    })
}

/** Proxy-address names the `trustProxy` check understands besides addresses and ranges. */
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal'])

/**
 * TRUST_PROXY: off (unset, `0`, `false`), a hop count, or comma-separated proxy addresses,
 * CIDR ranges or the names above. Trusting every peer would let any client name its own
 * address, so `true` is refused.
 */
function trustedProxies(env: Env): false | number | string[] {
  const value = text(env, 'TRUST_PROXY')
  if (value === undefined || ['0', 'false', 'off', 'no'].includes(value.toLowerCase())) return false
  if (/^\d+$/.test(value)) return Number(value)
  const entries = value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/')
    const known =
      PROXY_NAMES.has(entry) ||
      (isIP(address) > 0 && rest.length === 0 && (bits === undefined || /^\d+$/.test(bits)))
    if (!known)
      throw new Error(
        `TRUST_PROXY must be a hop count or the proxies' addresses (such as 10.0.0.5 or 10.0.0.0/8), got "${entry}"`,
      )
  }
  return entries
}

/**
 * S3_BUCKET turns object storage on; S3_ENDPOINT names a service other than AWS (MinIO, other
 * clouds), which then takes path-style addresses unless S3_FORCE_PATH_STYLE says otherwise.
 */
function objectStorage(env: Env): S3Settings | undefined {
  const bucket = text(env, 'S3_BUCKET')
  if (!bucket) return undefined
  const endpoint = text(env, 'S3_ENDPOINT')
  if (endpoint && !/^https?:\/\/[^/]/.test(endpoint))
    throw new Error(`S3_ENDPOINT must be an http or https address, got "${endpoint}"`)
  const accessKeyId = text(env, 'S3_ACCESS_KEY_ID')
  const secretAccessKey = text(env, 'S3_SECRET_ACCESS_KEY')
  if (!accessKeyId !== !secretAccessKey)
    throw new Error('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY are set together or not at all')
  return {
    bucket,
    region: text(env, 'S3_REGION') ?? 'us-east-1',
    endpoint,
    forcePathStyle:
      text(env, 'S3_FORCE_PATH_STYLE') === undefined ? !!endpoint : flag(env, 'S3_FORCE_PATH_STYLE'),
    accessKeyId,
    secretAccessKey,
  }
}

const ALIPAY_REQUIRED = [
  'ALIPAY_APP_ID',
  'ALIPAY_PRIVATE_KEY',
  'ALIPAY_PUBLIC_KEY',
  'ALIPAY_NOTIFY_URL',
  'ALIPAY_RETURN_URL',
] as const

/** An http or https address, refused at start rather than at the first payment. */
function address(env: Env, name: string, fallback?: string): string {
  const value = text(env, name) ?? fallback ?? ''
  if (!/^https?:\/\/[^/]/.test(value) || !URL.canParse(value))
    throw new Error(`${name} must be an http or https address, got "${value}"`)
  return value
}

/** ALIPAY_APP_ID and its companions turn Alipay on; a partial set is refused, not half used. */
function alipay(env: Env): AlipaySettings | undefined {
  const missing = ALIPAY_REQUIRED.filter((name) => !text(env, name))
  if (missing.length === ALIPAY_REQUIRED.length) return undefined
  if (missing.length > 0) throw new Error(`Alipay needs ${missing.join(', ')} as well`)
  return {
    appId: text(env, 'ALIPAY_APP_ID') ?? '',
    privateKey: text(env, 'ALIPAY_PRIVATE_KEY') ?? '',
    alipayPublicKey: text(env, 'ALIPAY_PUBLIC_KEY') ?? '',
    gateway: address(env, 'ALIPAY_GATEWAY', 'https://openapi.alipay.com/gateway.do'),
    notifyUrl: address(env, 'ALIPAY_NOTIFY_URL'),
    returnUrl: address(env, 'ALIPAY_RETURN_URL'),
  }
}

/** Whether the demo learner is seeded: as DEMO_LEARNER says, else outside production only. */
export const demoLearnerFor = (config: Pick<AppConfig, 'demoLearner' | 'production'>): boolean =>
  config.demoLearner ?? !config.production

function filePath(env: Env, name: string, fallback: string): string {
  const value = text(env, name)
  if (value === ':memory:') return value
  return value ? path.resolve(value) : path.join(projectRoot, fallback)
}

/** Reads the settings from the environment; every setting has a working default. */
export function loadConfig(env: Env = process.env): AppConfig {
  const publicUrl = text(env, 'PUBLIC_URL')?.replace(/\/+$/, '')
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: int(env, 'PORT', 8787),
    dbFile: filePath(env, 'DB_FILE', 'data/shop.db'),
    databaseUrl: text(env, 'DATABASE_URL'),
    reviewMode: flag(env, 'REVIEW_MODE'),
    demoLearner: text(env, 'DEMO_LEARNER') === undefined ? undefined : flag(env, 'DEMO_LEARNER'),
    demoMobile: text(env, 'DEMO_MOBILE') ?? '13800000000',
    demoPassword: text(env, 'DEMO_PASSWORD'),
    uploadDir: filePath(env, 'UPLOAD_DIR', 'data/uploads'),
    s3: objectStorage(env),
    maxUploadBytes: int(env, 'MAX_UPLOAD_BYTES', 5 * 1024 * 1024),
    clientDistDir: filePath(env, 'CLIENT_DIST_DIR', 'dist'),
    publicUrl,
    production: text(env, 'NODE_ENV') === 'production',
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    logRequests: flag(env, 'LOG_REQUESTS'),
    corsOrigins: origins(env, 'CORS_ORIGINS'),
    mediaOrigins: origins(env, 'MEDIA_ORIGINS'),
    mediaSigningKey: text(env, 'MEDIA_SIGNING_KEY'),
    mediaUrlMinutes: Math.max(1, int(env, 'MEDIA_URL_MINUTES', 15)),
    smsWebhookUrl: text(env, 'SMS_WEBHOOK_URL'),
    smsWebhookToken: text(env, 'SMS_WEBHOOK_TOKEN'),
    servicePhone: text(env, 'SERVICE_PHONE') ?? '400-000-0000',
    appLogo: text(env, 'APP_LOGO') ?? '/static/logo.png',
    hotKeyWords: (text(env, 'HOT_KEYWORDS') ?? 'Python,会计,英语口语,教师资格证,摄影')
      .split(',')
      .map((word) => word.trim())
      .filter(Boolean),
    latestVersion: {
      name: text(env, 'LATEST_VERSION_NAME') ?? '1.0.0',
      code: int(env, 'LATEST_VERSION_CODE', 100),
      note: text(env, 'LATEST_VERSION_NOTE') ?? '',
      url: text(env, 'LATEST_VERSION_URL') ?? '',
    },
    orderAutoCancelMinutes: Math.max(1, int(env, 'ORDER_AUTO_CANCEL_MINUTES', 30)),
    paymentSecret: text(env, 'PAYMENT_SECRET'),
    alipay: alipay(env),
    trustProxy: trustedProxies(env),
    sessionIdleDays: int(env, 'SESSION_IDLE_DAYS', 30),
    sessionMaxDays: int(env, 'SESSION_MAX_DAYS', 90),
    sessionsPerMember: int(env, 'SESSIONS_PER_MEMBER', 10),
    authRatePerAddress: int(env, 'AUTH_RATE_PER_ADDRESS', 20),
    authRateOverall: int(env, 'AUTH_RATE_OVERALL', 600),
    smsDailyLimit: int(env, 'SMS_DAILY_LIMIT', 10),
    smsDailyPerAddress: int(env, 'SMS_DAILY_PER_ADDRESS', 200),
    uploadQuotaBytes: int(env, 'UPLOAD_QUOTA_BYTES', 50 * 1024 * 1024),
    uploadsPerHour: int(env, 'UPLOADS_PER_HOUR', 60),
    withdrawalMinCents: int(env, 'WITHDRAWAL_MIN_CENTS', 100),
    testHooks: flag(env, 'TEST_HOOKS'),
  }
}

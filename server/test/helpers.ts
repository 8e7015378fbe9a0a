import type { FastifyInstance } from 'fastify'
import { sql, type Insertable } from 'kysely'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Readable } from 'node:stream'
import { buildApp } from '../src/app.js'
import { loadConfig, type AppConfig } from '../src/config.js'
import { createDb, type Db } from '../src/db/index.js'
import { migrateToLatest } from '../src/db/migrate.js'
import { runSeed } from '../src/db/seed.js'
import type { LogStream } from '../src/plugins/logging.js'
import type { Member } from '../src/db/types.js'
import type { Course, CourseTable } from '../src/db/tables/courses.js'
import { hashPassword } from '../src/services/passwords.js'
import { CapturingSmsSender } from '../src/services/sms.js'

export const TEST_PASSWORD = 'abc12345'

export interface TestApp {
  app: FastifyInstance
  db: Db
  config: AppConfig & { paymentSecret: string }
  sms: CapturingSmsSender
  /** A new member with a live session; `TEST_PASSWORD` is their password. */
  signIn(mobile?: string): Promise<{ member: Member; token: string }>
  close(): Promise<void>
}

/** Set to run the route tests on PostgreSQL instead: each app then gets a database of its own. */
const testDatabaseUrl = process.env.TEST_DATABASE_URL
let databases = 0

/** A new empty database beside the test database, and the call that drops it again. */
export async function postgresDatabase(
  baseUrl: string,
): Promise<{ databaseUrl: string; drop(): Promise<void> }> {
  const name = `shop_test_${String(process.pid)}_${String(databases++)}`
  const admin = await createDb({ dbFile: ':memory:', databaseUrl: baseUrl })
  await sql.raw(`create database ${name}`).execute(admin)
  const url = new URL(baseUrl)
  url.pathname = `/${name}`
  let dropped: Promise<void> | undefined
  return {
    databaseUrl: url.toString(),
    // A test may close its app twice; the database goes once.
    drop() {
      dropped ??= sql
        .raw(`drop database if exists ${name}`)
        .execute(admin)
        .then(() => admin.destroy())
      return dropped
    },
  }
}

/**
 * An app on a fresh database, migrated and seeded, with its files in a temporary directory: an
 * in-memory SQLite one, or a database of its own on PostgreSQL when `TEST_DATABASE_URL` is set.
 * Routes can still be added before the first request.
 */
export async function buildTestApp(
  overrides: Partial<AppConfig> = {},
  { seed = true, log = false }: { seed?: boolean; log?: LogStream | false } = {},
): Promise<TestApp> {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-test-'))
  const config = {
    ...loadConfig({}),
    paymentSecret: 'test-payment-secret',
    dbFile: ':memory:',
    uploadDir: path.join(dir, 'uploads'),
    clientDistDir: path.join(dir, 'dist'),
    demoPassword: TEST_PASSWORD,
    ...overrides,
  }
  const postgres = testDatabaseUrl ? await postgresDatabase(testDatabaseUrl) : undefined
  if (postgres) config.databaseUrl = postgres.databaseUrl
  const db = await createDb(config)
  await migrateToLatest(db)
  if (seed) await runSeed(db, config)
  const sms = new CapturingSmsSender()
  const app = await buildApp({ config, db, smsSender: sms, log })
  let next = 0
  return {
    app,
    db,
    config,
    sms,
    async signIn(mobile = `1390000${String(next++).padStart(4, '0')}`) {
      const member = await app.repos.members.create({
        mobile,
        passwordHash: await hashPassword(TEST_PASSWORD),
      })
      return { member, token: await app.sessions.createSession(member.id) }
    },
    async close() {
      await app.close()
      await db.destroy()
      await postgres?.drop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** A reply envelope as a route test reads it. */
export interface Reply {
  code: number
  msg: string
  data?: any // eslint-disable-line @typescript-eslint/no-explicit-any
  rows?: any[] // eslint-disable-line @typescript-eslint/no-explicit-any
  total?: number
}

/** JSON calls to the app as one member, or signed out without a token. */
export function callsAs(app: FastifyInstance, token?: string) {
  const call = (method: 'GET' | 'POST', url: string, payload?: object): Promise<Reply> =>
    app
      .inject({ method, url, payload, headers: token ? { authorization: token } : {} })
      .then((res) => res.json<Reply>())
  return {
    get: (url: string) => call('GET', url),
    post: (url: string, payload: object = {}) => call('POST', url, payload),
  }
}
export type Calls = ReturnType<typeof callsAs>

/** The seeded courses that cost something, in id order: what the order tests buy. */
export const pricedCourses = (db: Db, limit = 3): Promise<Course[]> =>
  db
    .selectFrom('course')
    .selectAll()
    .where('selling_price_cents', '>', 0)
    .orderBy('id')
    .limit(limit)
    .execute()

/** Places an unpaid order through the route, as the app does: the courses alone, or a whole body. */
export function placeOrder(calls: Calls, order: number | object): Promise<Reply> {
  return calls.post(
    '/api/order/createGk',
    typeof order === 'number' ? { items: [{ productId: order }] } : order,
  )
}

/** Marks an order paid by Alipay now, as the cashier would. */
export const markPaid = (db: Db, orderId: number) =>
  db
    .updateTable('shop_order')
    .set({ state: 'paid', pay_time: Date.now(), pay_type: 'alipay' })
    .where('id', '=', orderId)
    .execute()

/** A multipart/form-data body with one file part. */
export function multipart(
  file: { field?: string; filename?: string; contentType?: string; bytes: Buffer } | undefined,
  fields: Record<string, string> = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----shop-test-boundary'
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    )
  }
  if (file) {
    const { field = 'file', filename = 'picture.png', contentType = 'image/png', bytes } = file
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
          `Content-Type: ${contentType}\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    )
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** Posts a multipart body to the upload route as the member with `token`; it may come as a stream. */
export const postUpload = (
  app: FastifyInstance,
  token: string,
  body: { payload: Buffer | Readable; headers: Record<string, string> },
) =>
  app.inject({
    method: 'POST',
    url: '/api/common/public/upload',
    headers: { ...body.headers, authorization: token },
    payload: body.payload,
  })

/** The smallest valid PNG: one transparent pixel. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** A course of the test's own, plain but for `fields`; its id. */
export async function insertCourse(db: Db, fields: Partial<Insertable<CourseTable>> = {}): Promise<number> {
  const row = await db
    .insertInto('course')
    .values({
      title: '课程',
      main_image: '',
      tag_content: '',
      selling_price_cents: 100,
      original_price_cents: 100,
      course_type: '1',
      course_category: '1',
      top: 0,
      teacher_id: null,
      content: '',
      dateline_time: '',
      sort: 0,
      created_at: 0,
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

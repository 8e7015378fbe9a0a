/*
 * Runs two app instances on one bucket and one database to show that uploads do not depend on the
 * instance that received them. The S3 test server has to start first, because its settings go into
 * the first app's configuration, which the second then copies. Files are stored through the first
 * instance and read, claimed or swept through the second. The closing group checks how loadConfig
 * turns environment variables into S3 settings.
 */
import type { FastifyInstance } from 'fastify'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.js'
import { loadConfig } from '../src/config.js'
import { createDb, type Db } from '../src/db/index.js'
import { UNUSED_UPLOAD_LIFETIME_MS } from '../src/services/uploads.js'
import { CapturingSmsSender } from '../src/services/sms.js'
import { buildTestApp, callsAs, multipart, postUpload, tinyPng, type TestApp } from './helpers.js'
import { startS3TestServer } from './s3TestServer.js'

describe('uploads in an S3-compatible bucket shared by two instances', () => {
  let s3: Awaited<ReturnType<typeof startS3TestServer>>
  let dir: string
  let first: TestApp
  let second: { app: FastifyInstance; db: Db }
  beforeEach(async () => {
    s3 = await startS3TestServer()
    dir = mkdtempSync(path.join(tmpdir(), 'shop-two-'))
    // A database file, not memory, so the second instance opens the same one (or the same
    // PostgreSQL database when the tests run there).
    first = await buildTestApp({ s3: s3.settings, dbFile: path.join(dir, 'shop.db') }, { seed: false })
    const db = await createDb(first.config)
    // The second instance gets its own local folder, so it cannot find a file just by looking on
    // the same disk.
    const config = { ...first.config, uploadDir: path.join(dir, 'second-uploads') }
    // The connection is kept beside the app because afterEach destroys it separately, after the
    // app has closed.
    second = { app: await buildApp({ config, db, smsSender: new CapturingSmsSender(), log: false }), db }
  })
  afterEach(async () => {
    await second.app.close()
    await second.db.destroy()
    await first.close()
    await s3.close()
    // Removed last, since the directory holds the database file that both instances had open.
    rmSync(dir, { recursive: true, force: true })
  })

  it('serves an avatar uploaded through one instance from the other, whole and in ranges', async () => {
    const { token, member } = await first.signIn()
    const uploaded = await postUpload(first.app, token, multipart({ bytes: tinyPng }))
    const { fileName } = uploaded.json<{ fileName: string }>()
    const edited = await callsAs(first.app, token).post('/api/member/edit', {
      fieldName: 'avatar',
      fieldValue: fileName,
    })
    expect(edited.data.avatar).toBe(fileName)
    // The first instance did not even create its local folder, so the bytes can only have gone to
    // the bucket.
    expect(existsSync(first.config.uploadDir)).toBe(false)

    const whole = await second.app.inject({ method: 'GET', url: fileName })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('image/png')
    expect(whole.headers['content-security-policy']).toContain('sandbox')
    expect(whole.rawPayload.equals(tinyPng)).toBe(true)
    const part = await second.app.inject({ method: 'GET', url: fileName, headers: { range: 'bytes=1-3' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 1-3/${String(tinyPng.length)}`)
    // Range ends are inclusive while the end of subarray is exclusive, so bytes 1-3 match
    // subarray(1, 4).
    expect(part.rawPayload.equals(tinyPng.subarray(1, 4))).toBe(true)
    // The other instance knows the file as this member's too.
    expect(await second.app.uploads.claim(member.id, fileName)).toBe(true)
  })

  it('sweeps the bucket: unused uploads and objects no record names go, used ones stay', async () => {
    const { member } = await first.signIn()
    const used = await first.app.uploads.store(member.id, tinyPng, '.png')
    const unused = await first.app.uploads.store(member.id, tinyPng, '.png')
    await first.app.uploads.claim(member.id, used)
    // There is no where clause, so the claimed upload is aged as well and only its claim can save
    // it.
    await first.db
      .updateTable('upload')
      .set({ created_at: Date.now() - UNUSED_UPLOAD_LIFETIME_MS - 1000 })
      .execute()
    // Written straight to storage, so the bucket holds an object that the upload table knows
    // nothing about.
    await first.app.storage.uploads.put('c0ffee.png', tinyPng)
    // The second instance sweeps files the first one stored, which works only if it goes by the
    // shared records and bucket.
    await second.app.uploads.sweep()
    const kept: string[] = []
    for await (const key of second.app.storage.uploads.list()) kept.push(key)
    // Bucket keys are bare file names, so the '/uploads/' prefix of the public path is cut off
    // before comparing.
    expect(kept).toEqual([used.slice('/uploads/'.length)])
    expect((await second.app.inject({ method: 'GET', url: unused })).json()).toMatchObject({ code: 404 })
  })
})

describe('object storage settings', () => {
  // Without a bucket there are no S3 settings at all. A bucket with an endpoint gets path-style
  // addressing and the region us-east-1 unless told otherwise, and 'off' turns path style off.
  it.each([
    [{}, undefined],
    [
      { S3_BUCKET: 'media', S3_ENDPOINT: 'http://127.0.0.1:9000' },
      { bucket: 'media', region: 'us-east-1', endpoint: 'http://127.0.0.1:9000', forcePathStyle: true },
    ],
    [
      { S3_BUCKET: 'media', S3_REGION: 'eu-west-1', S3_FORCE_PATH_STYLE: 'off' },
      { bucket: 'media', region: 'eu-west-1', endpoint: undefined, forcePathStyle: false },
    ],
  ])('reads %o', (env, s3) => {
    // The && keeps the first row's undefined as it is. The other rows gain empty credentials,
    // which their environments do not set.
    expect(loadConfig(env).s3).toEqual(s3 && { accessKeyId: undefined, secretAccessKey: undefined, ...s3 })
  })

  it.each([
    [{ S3_BUCKET: 'media', S3_ACCESS_KEY_ID: 'key' }, /set together/],
    [{ S3_BUCKET: 'media', S3_ENDPOINT: 'minio:9000' }, /S3_ENDPOINT/],
  ])('refuses %o', (env, message) => {
    // The first row has a key id without its secret, and the second an endpoint without an http or
    // https scheme. Both fail while loading, before any request to the storage.
    expect(() => loadConfig(env)).toThrow(message)
  })
})

/*
 * Makes the file system's writeFile fail partway, posts a picture to a test app and checks that
 * the failed upload leaves nothing behind.
 */
import type * as fs from 'node:fs/promises'
import { readdirSync } from 'node:fs'
import { afterEach, expect, it, vi } from 'vitest'
import { buildTestApp, multipart, postUpload, tinyPng, type TestApp } from './helpers.js'

// The disk fills up halfway through writing the file.
vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = await importOriginal<typeof fs>()
  // Ten bytes really reach the disk before the error, so the empty-directory check below passes
  // only if the partial file is removed.
  const writeFile: typeof actual.writeFile = async (file, data, options) => {
    await actual.writeFile(file, (data as Buffer).subarray(0, 10), options)
    throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })
  }
  // The default export is replaced too, so either style of import gets the failing write.
  return { ...actual, writeFile, default: { ...actual, writeFile } }
})

let t: TestApp
afterEach(() => t.close())

it('leaves no file and no record when writing an upload fails halfway', async () => {
  t = await buildTestApp({}, { seed: false })
  const { token } = await t.signIn()
  const reply = await postUpload(t.app, token, multipart({ bytes: tinyPng }))
  expect(reply.json()).toEqual({ code: 500, msg: '服务错误' })
  expect(readdirSync(t.config.uploadDir)).toEqual([])
  expect(await t.db.selectFrom('upload').selectAll().execute()).toEqual([])
})

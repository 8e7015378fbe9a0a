/*
 * Checks the exact arguments that API operations hand to the request layer, without a network. The
 * mocked `request` and `upload` record their calls and resolve to `code` 200, and each test awaits
 * an operation before it reads the record. Both mocks are shared by the whole file, so the record
 * is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as commonApi from './commonApi'
import * as goodsApi from './goodsApi'
import * as memberApi from './memberApi'
import * as orderApi from './orderApi'

/**
 * `vi.mock` is hoisted above the imports, so its factory can use these mocks only because
 * `vi.hoisted` creates them as early.
 */
const { request, upload } = vi.hoisted(() => ({
  request: vi.fn(async () => ({ code: 200 })),
  upload: vi.fn(async () => ({ code: 200 })),
}))
vi.mock('@/common/request', () => ({ request, upload }))

beforeEach(() => {
  request.mockClear()
  upload.mockClear()
})

describe('operations that fix part of their request', () => {
  it('send no fields when they take none, whatever the caller passes', async () => {
    // The cast gets `pageNum` past a type that takes no arguments; the recorded calls must still
    // hold only path and method.
    for (const operation of [memberApi.getInfo, memberApi.studyDetail])
      await (operation as (fields: object) => Promise<unknown>)({ pageNum: 1 })
    expect(request.mock.calls).toEqual([
      ['/api/member/info', 'GET'],
      ['/api/questionbank/member-answer/study-detail', 'GET'],
    ])
  })

  it('un-collects one kind only, naming it and sending the list of ids', async () => {
    await goodsApi.collectCourseDel([5])
    await goodsApi.collectQuestionDel([5])
    expect(request.mock.calls).toEqual([
      ['/api/collect/delete?type=course', 'POST', [5]],
      ['/api/collect/delete?type=question', 'POST', [5]],
    ])
  })

  it('paperList puts the chapter id at the end of the path and sends nothing else', async () => {
    await goodsApi.paperList({ id: 12, pageNum: 1 } as { id: number })
    expect(request).toHaveBeenCalledWith('/api/questionbank/chapter-question/12', 'GET')
  })

  it('orderApi.deleteOrder posts the order id in the query string with no body', async () => {
    await orderApi.deleteOrder({ orderId: 7 })
    expect(request).toHaveBeenCalledWith('/api/order/delete?orderId=7', 'POST')
  })

  it('keeps a caller-given id from adding query fields or path segments', async () => {
    await orderApi.deleteOrder({ orderId: '7&all=1' })
    await goodsApi.paperList({ id: '1/../2' })
    // `encodeURIComponent` turns `&` into `%26`, `=` into `%3D` and `/` into `%2F` but leaves
    // dots, so `1/../2` stays one path segment.
    expect(request.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '/api/order/delete?orderId=7%26all%3D1',
      '/api/questionbank/chapter-question/1%2F..%2F2',
    ])
  })

  it('publicUpload sends the file to the upload path under the given field name', async () => {
    expect(commonApi.uploadApiPath).toBe('/api/common/public/upload')
    await commonApi.publicUpload('file', 'blob:local/1')
    expect(upload).toHaveBeenCalledWith('/api/common/public/upload', 'file', 'blob:local/1')
  })
})

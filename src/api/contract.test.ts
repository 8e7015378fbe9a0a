// @vitest-environment node
/**
 * The app's operations against the reference server: each is served, or listed as not served
 * and refused with its reason, and what it sends passes the route's own request schemas.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance, FastifySchema } from 'fastify'
import { buildTestApp, type TestApp } from '../../server/test/helpers'
import { notServed, NOT_SERVED_CODE } from '../../server/src/routes/notServed'
import { setupValidation } from '../../server/src/plugins/validation'
import * as addressApi from './addressApi'
import * as cartApi from './cartApi'
import * as categoryApi from './categoryApi'
import * as commonApi from './commonApi'
import * as couponApi from './couponApi'
import * as goodsApi from './goodsApi'
import * as memberApi from './memberApi'
import * as notebookApi from './notebookApi'
import * as orderApi from './orderApi'
import * as paymentApi from './paymentApi'

const { request, upload } = vi.hoisted(() => ({
  request: vi.fn(async () => ({ code: 200 })),
  upload: vi.fn(async () => ({ code: 200 })),
}))
vi.mock('@/common/request', async (original) => ({
  ...(await original<typeof import('@/common/request')>()),
  request,
  upload,
}))
const { queryString } = await vi.importActual<typeof import('@/common/request')>('@/common/request')

const groups = {
  addressApi,
  cartApi,
  categoryApi,
  commonApi,
  couponApi,
  goodsApi,
  memberApi,
  notebookApi,
  orderApi,
  paymentApi,
}
type Groups = typeof groups

/** What a caller passes to each operation that has fields the route requires, typed by the operation. */
type Samples = {
  [G in keyof Groups]?: {
    [N in keyof Groups[G]]?: Groups[G][N] extends (fields: infer F, ...rest: never[]) => unknown ? F : never
  }
}
const address = {
  recipientName: '林小舟',
  recipientPhone: '13800000000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  recipientAddress: '文一路 1 号',
}
const lines = { items: [{ productId: 3, quantity: 1 }] }
const payment = { businessId: 9, scene: 'h5', payway: 'alipay' }
const collected = { type: 'course', objectId: 3, feature: {} } as const
const answers = { answerItems: [{ questionId: 4, answer: ['A'], isRight: true }] }
const samples: Samples = {
  addressApi: {
    addressEdit: { id: 1, ...address },
    addressAdd: address,
    delAddress: { id: 1 },
  },
  commonApi: {
    sendCode: { mobile: '13800000000', scene: 'register' },
    deladdress: { id: 1 },
    addressEdit: address,
    bannerListApi: { categoryId: 1 },
    UserFeedbackAPI: { content: '字幕偏快', scene: 'appFeedback', pics: [] },
    contentPage: { id: 1 },
  },
  couponApi: { payOrderCouponListApi: { products: [{ productId: 3, quantity: 1 }] } },
  goodsApi: {
    courseSuggest: { keyword: '数学' },
    nearCategories: { keyword: '数学' },
    getProductApi: { id: 3 },
    getProductApiIos: { id: '3' },
    cancelOrder: { orderId: 9 },
    viewLogistics: { orderId: 9 },
    paymentOrderApi: payment,
    completeOrder: { orderId: 9 },
    collectApi: collected,
    collectListApi: { type: 'course' },
    directoryGet: { id: 5 },
    paperList: { id: 12 },
    answerSubmit: { chapterId: 12, ...answers },
    evaluateList: { productId: 3 },
    lookTime: { courseId: 3, courseDirectoryId: 5, lookTime: 30, localLookTime: 30 },
    answerEmpty: { id: 12 },
    collectAdd: collected,
    collectCourseDel: [3],
    collectQuestionDel: [4],
    collectList: { type: 'question' },
    collectStatus: { type: 'course', searchIds: [3] },
  },
  memberApi: {
    updateVersion: { versionCode: 100 },
    resetPwdApi: { mobile: '13800000000', password: 'Abc-1234', code: '123456' },
    modifyPwdApi: { oldPassword: 'abc12345', password: 'Abc-1234' },
    updateInfo: { fieldType: 0, fieldName: 'nickName', fieldValue: '小舟' },
    editInfoList: { trueName: '林小舟', school: '杭州一中', major: '数学', grade: '高三' },
    loginApi: { mobile: '13800000000', password: 'abc12345' },
    registered: { mobile: '13800000000', password: 'abc12345', code: '123456' },
    changeMobildApi: { mobile: '13900000000', code: '123456' },
    balanceCashApi: { amount: '10', accountType: 'wechat', accountInfo: { wechatAccount: 'xiaozhou' } },
    record: { refundId: 2 },
    messageDetail: { id: 1 },
    applyAdd: {
      name: '林小舟',
      mobile: '13800000000',
      idcard: '330100200001010000',
      school: '杭州一中',
      grade: '高三',
      wechat: 'xiaozhou',
      remark: '',
    },
  },
  notebookApi: {
    notebookPractice: answers,
    notebookRemove: { questionId: 4 },
  },
  orderApi: {
    memberShipMentApi: {
      orderId: '2',
      type: 'refund',
      expressNo: 'SF100',
      expressName: '顺丰速运',
      expressAlias: 'shunfeng',
    },
    orderRefundDetail: { id: 2 },
    orderRefundCancel: { refundId: 2 },
    refundOfOrder: { orderId: 9 },
    orderRefundSteps: { refundId: 2 },
    deleteOrder: { orderId: 9 },
    completeOrder: { orderId: 9 },
    createOrder: lines,
    paymentOrder: payment,
    cancelOrder: { orderId: 9 },
    remindShipment: { orderId: 9 },
    orderDetail: { id: 9 },
    viewLogistics: { orderId: 9 },
    refundOrder: {
      orderItemId: '9',
      refundType: 'only_money',
      refundLabel: '仅退款',
      refundReason: '不想要了',
      refundExplain: '',
      refundImage: [],
    },
    evaluateOrder: { id: 7, score: 5, images: [] },
  },
  paymentApi: { paymentState: { businessId: 9 } },
}

interface Sent {
  group: string
  name: string
  method: 'GET' | 'POST'
  path: string
  query: Record<string, string | string[]>
  body: unknown
  multipart: boolean
}

/** Calls every operation of the catalogue once and records the request it makes. */
async function walkCatalogue(): Promise<Sent[]> {
  const sent: Sent[] = []
  for (const [group, operations] of Object.entries(groups))
    for (const [name, operation] of Object.entries(operations)) {
      if (typeof operation !== 'function') continue
      request.mockClear()
      upload.mockClear()
      const fields = (samples as Record<string, Record<string, unknown> | undefined>)[group]?.[name] ?? {}
      await (operation as (fields: unknown, file?: string) => Promise<unknown>)(fields, 'blob:local/1')
      const [call] = request.mock.calls as unknown as [string, 'GET' | 'POST', object?][]
      const [uploaded] = upload.mock.calls as unknown as [string][]
      const target = call?.[0] ?? uploaded?.[0]
      if (!target) throw new Error(`${group}.${name} made no request`)
      const method = call?.[1] ?? 'POST'
      const [path = '', search = ''] = target.split('?')
      const query = new URLSearchParams(search)
      if (method === 'GET')
        for (const [key, value] of new URLSearchParams(queryString(call?.[2]))) query.append(key, value)
      sent.push({
        group,
        name,
        method,
        path,
        query: Object.fromEntries(
          [...query.keys()].map((key) => [
            key,
            query.getAll(key).length > 1 ? query.getAll(key) : (query.get(key) ?? ''),
          ]),
        ),
        body: method === 'POST' && call?.[2] !== undefined ? JSON.parse(JSON.stringify(call[2])) : undefined,
        multipart: !call,
      })
    }
  return sent
}

type Check = (data: unknown) => boolean
/** The server's own validators, so a sample is judged as a request would be. */
function serverValidators(): (schema: unknown, httpPart: string) => Check {
  type Compiler = (route: { schema: unknown; httpPart: string }) => Check
  const installed: Compiler[] = []
  const host = { setValidatorCompiler: (compiler: Compiler) => installed.push(compiler) }
  setupValidation(host as unknown as FastifyInstance)
  const [compile] = installed
  if (!compile) throw new Error('the server installs no validator')
  return (schema, httpPart) => compile({ schema, httpPart })
}

/** The schemas of the route a path reaches (found by turning each parameter's value back into its name), and its parameters. */
function routeOf(
  app: FastifyInstance,
  { method, path }: Sent,
): { schema: FastifySchema | undefined; params: object } {
  // null when nothing matches, whatever the declared type says
  const found = app.findRoute({ method, url: path }) as { params: unknown } | null
  const params = (found?.params ?? {}) as Record<string, string>
  const pattern = Object.entries(params).reduce(
    (url, [name, value]) => url.replace(`/${value}`, `/:${name}`),
    path,
  )
  const served = app.servedRoutes.find((route) => route.method === method && route.url === pattern)
  return { schema: served?.schema, params }
}

let t: TestApp
let sent: Sent[]
beforeAll(async () => {
  t = await buildTestApp({}, { seed: false })
  sent = await walkCatalogue()
})
afterAll(() => t.close())

const isListed = ({ method, path }: Sent) =>
  notServed.some((entry) => entry.method === method && entry.path === path)

describe('the client catalogue', () => {
  it('has every operation served by a route or listed as not served', () => {
    const neither = sent.filter(
      (op) => !isListed(op) && !t.app.findRoute({ method: op.method, url: op.path }),
    )
    expect(neither.map((op) => `${op.group}.${op.name} ${op.method} ${op.path}`)).toEqual([])
  })

  it('sends nothing a served route would refuse', () => {
    const validator = serverValidators()
    const refused: string[] = []
    for (const op of sent.filter((one) => !isListed(one) && !one.multipart)) {
      const { schema, params } = routeOf(t.app, op)
      const parts: [keyof FastifySchema, unknown][] = [
        ['params', params],
        ['querystring', op.query],
        // A request without a body is not checked against the body's schema.
        ...(op.body === undefined ? [] : [['body', op.body] as [keyof FastifySchema, unknown]]),
      ]
      for (const [part, data] of parts) {
        const partSchema = schema?.[part]
        const check = partSchema === undefined ? undefined : validator(partSchema, part)
        if (check && !check(data)) refused.push(`${op.group}.${op.name} ${part}`)
      }
    }
    expect(refused).toEqual([])
  })

  it('lists only operations the app calls, and the server refuses each with its reason', async () => {
    const called = new Set(sent.map((op) => `${op.method} ${op.path}`))
    for (const { method, path, reason } of notServed) {
      expect(called, `${method} ${path}`).toContain(`${method} ${path}`)
      const reply = (
        await t.app.inject({ method, url: path, payload: method === 'POST' ? {} : undefined })
      ).json()
      expect(reply).toEqual({ code: NOT_SERVED_CODE, msg: reason })
    }
  })
})

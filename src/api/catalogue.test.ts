/*
 * Pins the request that each API operation makes: its method, its path and whether the caller's
 * fields are passed on. The request module is replaced by two mocks, so nothing reaches a network.
 * A table of one-line descriptions is flattened into rows, and each row drives one test, while
 * operations that build their own request are named separately and tested by hand. Table and names
 * together must equal the exports of each module, so an operation added without an entry fails.
 * All tests share the mocks, which are cleared before each one.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import type { CourseCard } from '@/types/catalogue'
import type { UserInfo } from '@/types/records'
import * as addressApi from './addressApi'
import * as cartApi from './cartApi'
import * as categoryApi from './categoryApi'
import * as commonApi from './commonApi'
import * as couponApi from './couponApi'
import * as goodsApi from './goodsApi'
import * as memberApi from './memberApi'
import * as orderApi from './orderApi'

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants exist;
 * `vi.hoisted` creates the mocks early enough. Both resolve to the same reply, which the row tests
 * expect back unchanged.
 */
const { request, upload } = vi.hoisted(() => ({
  request: vi.fn(async () => ({ code: 200 })),
  upload: vi.fn(async () => ({ code: 200 })),
}))
// This replaces the whole module. An API module that starts using another runtime export of it
// needs that export added here; type imports are erased and need nothing.
vi.mock('@/common/request', () => ({ request, upload }))

// name → "METHOD path"; a trailing "!" marks an operation that sends no fields.
const catalogue: Record<string, Record<string, string> | undefined> = {
  memberApi: {
    getInfo: 'GET /api/member/info !',
    updateVersion: 'POST /api/common/public/version',
    resetPwdApi: 'POST /api/auth/reset-password',
    modifyPwdApi: 'POST /api/member/modify-password',
    updateInfo: 'POST /api/member/edit',
    editInfoList: 'POST /api/member/update',
    loginApi: 'POST /api/auth/login',
    logoutApi: 'POST /api/auth/logout !',
    registered: 'POST /api/auth/register',
    changeMobildApi: 'POST /api/member/change-mobile',
    settingSecurityApi: 'POST /api/member/securityCode',
    balanceChangeApi: 'POST /api/member/balance/changes',
    commissionChangeApi: 'POST /api/member/commission/list',
    balanceInfoApi: 'GET /api/member/balance/info',
    balanceCashListApi: 'POST /api/member/balance/cash/list',
    balanceCashApi: 'POST /api/member/balance/cash',
    getCoupanList: 'POST /api/member/coupon/list',
    memberRelationListApi: 'GET /api/member-relationship',
    myCouponNumApi: 'GET /api/member/coupon/myCouponNum',
    verifySubmitApi: 'POST /api/member/verify/supplier',
    verifyGetApi: 'GET /api/member/verify/supplier',
    weminiRegister: 'POST /api/auth/wemini/register',
    weminiLogin: 'POST /api/auth/wemini/login',
    balance: 'GET /api/member/balance/info',
    record: 'POST /api/refund/record/list',
    orderNum: 'POST /api/order/counts',
    couponList: 'POST /api/member/coupon/list',
    memberPoster: 'GET /api/member-poster',
    relationshipApi: 'GET /api/member-relationship',
    messageTypes: 'GET /api/member/notification/message-types',
    messageList: 'GET /api/member/notification/messages',
    messageDetail: 'GET /api/member/notification/read',
    applyAdd: 'POST /api/project/apply/add',
    studyDetail: 'GET /api/questionbank/member-answer/study-detail !',
    writeOff: 'POST /api/member/writeOff',
    studyDays: 'GET /api/study/days !',
    lastLesson: 'GET /api/study/last-lesson !',
  },
  commonApi: {
    getSinglepage: 'POST /api/content/contentpage/get',
    getDicts: 'POST /qorapi/dictdata',
    getConfig: 'GET /api/common/config',
    sendCode: 'POST /api/common/send-code',
    addressList: 'GET /api/member/address/list',
    deladdress: 'POST /api/member/address/delete',
    addressEdit: 'POST /api/member/address/add',
    bannerListApi: 'POST /api/content/banner/list',
    noticeListApi: 'POST /api/content/notice/list',
    popListApi: 'GET /qorapi/popup/newest',
    UserFeedbackAPI: 'POST /api/member/feedback',
    contentPage: 'POST /api/content/page/get',
    contentNews: 'POST /api/content/news/list',
  },
  addressApi: {
    addressEdit: 'POST /api/member/address/edit',
    addressAdd: 'POST /api/member/address/add',
    addressList: 'GET /api/member/address/list',
    delAddress: 'POST /api/member/address/delete',
  },
  couponApi: {
    coupanList: 'POST /api/coupon/list',
    meCoupanList: 'POST /api/member/coupon/list',
    addCoupon: 'POST /api/member/coupon/add',
    payOrderCouponListApi: 'POST /api/member/coupon/order',
  },
  goodsApi: {
    courseSuggest: 'POST /api/project/course/suggest',
    nearCategories: 'POST /api/project/course/nearCategories',
    getWxCode: 'GET /api/product/get-product-code',
    getCategoryApi: 'POST /api/product/category/list',
    getRecommendApi: 'GET /api/product/recommend/detail',
    courseList: 'POST /api/project/course/list',
    courseListIos: 'POST /api/project/course/listIos',
    productListApi: 'POST /api/product/list',
    getProductApi: 'GET /api/project/course/get',
    getProductApiIos: 'GET /api/project/course/getIos',
    createrOrderApi: 'POST /api/order/create',
    orderListApi: 'POST /api/order/list',
    getOrderCountApi: 'POST /api/order/counts',
    deleteOrder: 'GET /api/order/delete',
    cancelOrder: 'GET /api/order/cancel',
    viewLogistics: 'POST /common/order-ship/query-track',
    getAgency: 'GET /api/order/cost',
    paymentOrderApi: 'POST /api/payment',
    completeOrder: 'GET /api/order/complete',
    newsListApi: 'POST /api/content/news/list',
    newsDetailApi: 'GET /api/content/news/get',
    collectApi: 'POST /api/collect/add',
    collectListApi: 'GET /api/collect/list',
    modifySkuApi: 'POST /api/cart/modify-sku',
    directoryGet: 'GET /api/project/directory/get',
    chapterList: 'POST /api/questionbank/chapter/list',
    collect: 'POST /api/question-collection/collect !',
    answerSubmit: 'POST /api/questionbank/member-answer',
    evaluateList: 'POST /api/evaluate/list',
    buyList: 'POST /api/project/buy/listBuy',
    lookTime: 'POST /api/project/look/add',
    answerEmpty: 'POST /api/questionbank/member-answer/empty',
    collectAdd: 'POST /api/collect/add',
    collectList: 'GET /api/collect/list',
    collectStatus: 'POST /api/collect/isCollect',
    questionNum: 'GET /api/questionbank/chapter/statistic',
  },
  orderApi: {
    freight: 'POST /api/order/freight',
    getCounts: 'POST /order.Order/counts',
    memberShipMentApi: 'POST /api/order-refund/ship',
    orderRefundList: 'POST /api/order-refund/list',
    orderRefundDetail: 'GET /api/order-refund/detail',
    orderRefundCancel: 'GET /api/order-refund/cancel',
    refundOfOrder: 'GET /api/order-refund/of-order',
    orderRefundSteps: 'GET /api/order-refund/steps',
    orderList: 'POST /api/order/list',
    groupOrderList: 'POST /api/record/group',
    completeOrder: 'GET /api/order/complete',
    createOrder: 'POST /api/order/createGk',
    paymentOrder: 'POST /api/payment',
    cancelOrder: 'GET /api/order/cancel',
    remindShipment: 'GET /api/order/remind',
    orderDetail: 'GET /api/order/detail',
    activityDetail: 'GET /api/record/edit',
    viewLogistics: 'POST /common/order-ship/query-track',
    refundOrder: 'POST /api/order-refund/apply',
    evaluateOrder: 'POST /api/evaluate/add',
  },
  cartApi: {
    cartList: 'GET /api/cart/list',
    deleteCart: 'POST /api/cart/delete',
    editCartNumber: 'POST /api/cart/modify-number',
  },
  categoryApi: {
    productCategoryList: 'POST /api/product/category/list',
  },
}

// Operations that build their own path or upload; tested one by one below.
const special: Record<string, string[]> = {
  commonApi: ['publicUpload', 'uploadApiPath'],
  goodsApi: ['paperList', 'collectCourseDel', 'collectQuestionDel'],
  orderApi: ['deleteOrder'],
}

/**
 * The values are `unknown` because a module can export more than functions: `uploadApiPath` in
 * `commonApi` is a string.
 */
type Group = Record<string, unknown>
/**
 * The keys must match those of `catalogue` and `special`, which are looked up by these names. A
 * group missing here is left out of the export check.
 */
const groups: Record<string, Group | undefined> = {
  memberApi,
  commonApi,
  addressApi,
  couponApi,
  goodsApi,
  orderApi,
  cartApi,
  categoryApi,
}

/**
 * The rows are built while the file loads, because `it.each` needs them when the tests are
 * collected.
 */
const rows = Object.entries(catalogue).flatMap(([group, operations]) =>
  Object.entries(operations ?? {}).map(([name, line]) => {
    // 'GET /api/member/info !' splits into the method, the path and "!", so `sendsFields` is
    // false. 'POST /api/auth/login' leaves `bare` undefined, which gives true. The parts must be
    // separated by exactly one space.
    const [method, path, bare] = line.split(' ')
    return { group, name, method, path, sendsFields: bare !== '!' }
  }),
)

// Clearing drops the recorded calls but keeps the resolved reply. Without it, the count of one
// call per row would include the calls of earlier rows.
beforeEach(() => {
  request.mockClear()
  upload.mockClear()
})

describe('the operations catalogue', () => {
  it.each(Object.keys(groups))('%s exports exactly the listed operations', (group) => {
    // Both sides are sorted, so the order of entries in the table is free. A group without special
    // operations adds an empty list.
    const listed = [...Object.keys(catalogue[group] ?? {}), ...(special[group] ?? [])].sort()
    expect(Object.keys(groups[group] ?? {}).sort()).toEqual(listed)
  })

  it.each(rows)('$group.$name is $method $path', async ({ group, name, method, path, sendsFields }) => {
    // The same arbitrary fields go to every operation, whatever it declares; `noAuth` has to pass
    // through like any other field.
    const fields = { pageNum: 1, noAuth: true }
    // The cast gives all operations one callable signature, since their own field types differ
    // from row to row.
    const operation = groups[group]?.[name] as (fields: object) => Promise<unknown>
    await expect(operation(fields)).resolves.toEqual({ code: 200 })
    expect(request).toHaveBeenCalledTimes(1)
    // A row marked "!" expects just the path and the method, so `getInfo` fails here if it
    // forwards the fields it was given.
    expect(request).toHaveBeenCalledWith(path, method, ...(sendsFields ? [fields] : []))
  })
})

describe('reply types', () => {
  // `expectTypeOf` does nothing at run time, so a mismatch shows up in type checking and not in a
  // plain test run. The three cases cover a reply with its first type parameter set, one with only
  // the second, and one with the defaults.
  it('are fixed where the operation is defined', () => {
    expectTypeOf(memberApi.getInfo).returns.resolves.toEqualTypeOf<Reply<UserInfo>>()
    expectTypeOf(goodsApi.courseList).returns.resolves.toEqualTypeOf<Reply<never, CourseCard>>()
    expectTypeOf(memberApi.resetPwdApi).returns.resolves.toEqualTypeOf<Reply>()
  })
})

describe('operations that build their own request', () => {
  // The body is the bare list of ids, so the kind has to go in the query string. Using id 5 for
  // both shows that only `type` tells the two requests apart.
  it('un-collects one kind only, naming it and sending the list of ids', async () => {
    await goodsApi.collectCourseDel([5])
    await goodsApi.collectQuestionDel([5])
    expect(request.mock.calls).toEqual([
      ['/api/collect/delete?type=course', 'POST', [5]],
      ['/api/collect/delete?type=question', 'POST', [5]],
    ])
  })

  it('paperList puts the chapter id at the end of the path and sends nothing else', async () => {
    // The cast lets `pageNum` past the declared type, to show that it is dropped: 12 ends the path
    // and no third argument is sent.
    await goodsApi.paperList({ id: 12, pageNum: 1 } as { id: number })
    expect(request).toHaveBeenCalledWith('/api/questionbank/chapter-question/12', 'GET')
  })

  it('orderApi.deleteOrder posts the order id in the query string with no body', async () => {
    // The method matters here: `goodsApi.deleteOrder` calls the same path with GET, and the
    // catalogue lists it separately.
    await orderApi.deleteOrder({ orderId: 7 })
    expect(request).toHaveBeenCalledWith('/api/order/delete?orderId=7', 'POST')
  })

  it('keeps a caller-given id from adding query fields or path segments', async () => {
    // Encoding turns "&" into %26 and "=" into %3D, so '7&all=1' stays the value of `orderId` and
    // `all` does not become a field. In the next call each "/" becomes %2F, which keeps the id
    // within one path segment although its dots are unchanged.
    await orderApi.deleteOrder({ orderId: '7&all=1' })
    await goodsApi.paperList({ id: '1/../2' })
    // The mock is declared without parameters, so its calls are typed as empty; `unknown[]` allows
    // reading the first argument, the path.
    expect(request.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '/api/order/delete?orderId=7%26all%3D1',
      '/api/questionbank/chapter-question/1%2F..%2F2',
    ])
  })

  it('publicUpload sends the file to the upload path under the given field name', async () => {
    // The constant is checked by itself because upload controls also use it to build their
    // address.
    expect(commonApi.uploadApiPath).toBe('/api/common/public/upload')
    // The caller gives the field name and then the file; `upload` receives the path in front of
    // them, in that order.
    await commonApi.publicUpload('file', 'blob:local/1')
    expect(upload).toHaveBeenCalledWith('/api/common/public/upload', 'file', 'blob:local/1')
  })
})

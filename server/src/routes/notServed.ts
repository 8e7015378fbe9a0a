import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { envelopeSchema } from '../envelope.js'

/** The code of the refusal: the operation exists in the app, this shop does not provide it. */
export const NOT_SERVED_CODE = 501

interface NotServed {
  method: 'GET' | 'POST'
  path: string
  /** said to the learner as the refusal's message */
  reason: string
}

const NO_CART = '本店课程单独购买，不设购物车'
const NO_PRODUCTS = '本店只售课程，没有实物商品目录'
const NO_MINI_PROGRAM = '本店没有接入小程序平台'
const NO_GROUP_BUYING = '本店没有拼团活动'
const OLD_ORDERS = '本店下单与订单查询使用新版订单接口'

/**
 * Operations the app can call that this shop does not provide, each with why: a vendor it
 * does not have, or a feature of another kind of shop. Each is answered with a clear refusal
 * instead of "not found", so a screen that reaches one says why.
 */
export const notServed: readonly NotServed[] = [
  { method: 'GET', path: '/api/cart/list', reason: NO_CART },
  { method: 'POST', path: '/api/cart/delete', reason: NO_CART },
  { method: 'POST', path: '/api/cart/modify-number', reason: NO_CART },
  { method: 'POST', path: '/api/cart/modify-sku', reason: NO_CART },
  { method: 'POST', path: '/api/product/category/list', reason: NO_PRODUCTS },
  { method: 'POST', path: '/api/product/list', reason: NO_PRODUCTS },
  { method: 'GET', path: '/api/product/recommend/detail', reason: NO_PRODUCTS },
  { method: 'GET', path: '/api/product/get-product-code', reason: NO_MINI_PROGRAM },
  { method: 'POST', path: '/api/auth/wemini/login', reason: NO_MINI_PROGRAM },
  { method: 'POST', path: '/api/auth/wemini/register', reason: NO_MINI_PROGRAM },
  { method: 'POST', path: '/api/order/freight', reason: '本店没有接入物流服务商，课程不收运费' },
  { method: 'POST', path: '/api/record/group', reason: NO_GROUP_BUYING },
  { method: 'GET', path: '/api/record/edit', reason: NO_GROUP_BUYING },
  { method: 'POST', path: '/api/order/create', reason: OLD_ORDERS },
  { method: 'GET', path: '/api/order/cost', reason: OLD_ORDERS },
  { method: 'GET', path: '/api/order/delete', reason: OLD_ORDERS },
  { method: 'POST', path: '/api/order/counts', reason: OLD_ORDERS },
  { method: 'POST', path: '/order.Order/counts', reason: OLD_ORDERS },
  { method: 'GET', path: '/api/member-relationship', reason: '本店没有分销推广关系' },
  { method: 'POST', path: '/api/member/verify/supplier', reason: '本店不接受供应商入驻' },
  { method: 'GET', path: '/api/member/verify/supplier', reason: '本店不接受供应商入驻' },
  { method: 'POST', path: '/api/member/securityCode', reason: '本店不设支付安全码' },
  { method: 'POST', path: '/api/coupon/list', reason: '本店优惠券由本店发放，没有领券中心' },
  { method: 'POST', path: '/api/member/coupon/add', reason: '本店优惠券由本店发放，没有领券中心' },
  { method: 'POST', path: '/api/content/contentpage/get', reason: '本店的单页内容使用内容页接口' },
  { method: 'POST', path: '/api/content/notice/list', reason: '本店的公告以消息发给学员' },
  { method: 'GET', path: '/api/content/news/get', reason: '本店的资讯以内容页展示' },
  { method: 'GET', path: '/api/member/notification/message-types', reason: '本店只发系统消息，不分消息类型' },
  { method: 'POST', path: '/api/question-collection/collect', reason: '本店的题目收藏使用收藏接口' },
]

const refusalSchema = { response: { 200: envelopeSchema() } }

const notServedRoutes: FastifyPluginAsyncTypebox = async (app) => {
  for (const { method, path, reason } of notServed)
    app.route({
      method,
      url: path,
      schema: refusalSchema,
      handler: async () => ({ code: NOT_SERVED_CODE, msg: reason }),
    })
}
export default notServedRoutes

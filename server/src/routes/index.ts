/*
 * A route group is one file per client api group, added to the list below. The pattern:
 *
 *   const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
 *     app.addHook('onRequest', requireMember) // the sign-in guard, for every route of the group
 *
 *     app.post(
 *       '/api/order/list',
 *       {
 *         schema: {
 *           body: Type.Object({ status: Type.Optional(Type.Integer({ description: '状态' })), ...pagingProperties }),
 *           response: { 200: envelopeSchema({ rows: orderSchema }) },
 *         },
 *       },
 *       async (request) => {
 *         const { status, ...paging } = request.body // typed by the schema: no casts
 *         const { rows, total } = await app.repos.orders.list(currentMember(request).id, status, pageWindow(paging))
 *         return page(rows.map(toOrder), total)
 *       },
 *     )
 *   }
 *   export default orderRoutes
 *
 * - Every route has a response schema (`envelopeSchema({ data | rows | token | fileName })`); only
 *   the fields it names are sent, and the app refuses to start with a route that has none.
 * - Bodies are not coerced: a number field takes a JSON number. Ids that screens pass on from a
 *   screen path as text use `Id('名称')`, which also takes the decimal text.
 * - `description` names the field in the learner's words for the validation message.
 * - Guards are `onRequest` hooks: `requireMember` (401 without a session) or `optionalMember`, on
 *   the group or on one route.
 * - Data access goes through `app.repos` and the services on `app` (one instance each, see
 *   plugins/services.ts); a write that spans rows runs in `app.db.transaction()` on repositories
 *   made for the transaction with `createRepositories(trx)`.
 * - Failures throw `badRequest`, `notFound` or `unauthorized`; the error handler answers the envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import accountRoutes from './account.js'
import authRoutes from './auth.js'
import commonRoutes from './common.js'
import contentRoutes from './content.js'
import courseRoutes from './courses.js'
import memberRoutes from './member.js'
import notificationRoutes from './notifications.js'
import studyRoutes from './study.js'
import collectionRoutes from './collections.js'
import lessonRoutes from './lessons.js'
import reviewRoutes from './reviews.js'
import orderRoutes from './orders.js'
import paymentRoutes from './payment.js'
import questionBankRoutes from './questionBank.js'
import notebookRoutes from './notebook.js'
import addressRoutes from './addresses.js'
import refundRoutes from './refunds.js'
import walletRoutes from './wallet.js'
import couponRoutes from './coupons.js'
import posterRoutes from './posters.js'
import preferenceRoutes from './preferences.js'
import notServedRoutes from './notServed.js'
import servedRoutes from './servedRoutes.js'

/** The route groups, one per client api group, after the record of what they serve. */
export const routeGroups: FastifyPluginAsyncTypebox[] = [
  servedRoutes,
  commonRoutes,
  memberRoutes,
  contentRoutes,
  courseRoutes,
  studyRoutes,
  collectionRoutes,
  lessonRoutes,
  reviewRoutes,
  orderRoutes,
  paymentRoutes,
  addressRoutes,
  refundRoutes,
  notificationRoutes,
  authRoutes,
  accountRoutes,
  questionBankRoutes,
  notebookRoutes,
  walletRoutes,
  couponRoutes,
  posterRoutes,
  preferenceRoutes,
  notServedRoutes,
]

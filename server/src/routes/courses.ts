/*
 * Lets guests and members browse and search the course catalogue. Two list routes share one query
 * and differ in the card each row is mapped to. Both accept a session without demanding one: a
 * member's list is produced afresh for that member, while a guest's goes through the store of
 * shared guest replies. The two search helpers take a keyword alone, never look at a session, and
 * return a limited number of suggestions or nearby categories.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type, { type Static } from 'typebox'
import { KEYWORD_MAX_LENGTH } from '../../../shared/fieldRules.js'
import {
  NEAR_CATEGORY_LIMIT,
  nearCategorySchema,
  SUGGESTION_LIMIT,
  suggestionSchema,
} from '../../../shared/search.js'
import type { Member } from '../db/types.js'
import { envelopeSchema, ok, page } from '../envelope.js'
import { optionalMember } from '../plugins/auth.js'
import { createGuestReplies } from '../plugins/guestReplies.js'
import { Id } from '../plugins/validation.js'
import { courseCardSchema, goodsCardSchema, toCourseCard, toGoodsCard } from '../repositories/courses.js'
import { pageWindow, pagingProperties } from '../services/paging.js'

/**
 * Shared by the lists and both search helpers, so the same length limit holds wherever a keyword
 * is sent.
 */
const keyword = Type.String({ maxLength: KEYWORD_MAX_LENGTH, description: '关键字' })
const keywordBody = Type.Object({ keyword })

/**
 * The paging values are split off before the query and the rest is the filter: a body of `top` 1,
 * `pageNum` 2 and `pageSize` 10 gives the filter `top` 1 and a window for page 2. A property added
 * here therefore reaches the repository as a filter unless it is taken out in `list` as well.
 */
const listBody = Type.Object({
  top: Type.Optional(Type.Enum([0, 1], { description: '推荐' })),
  type: Type.Optional(Type.String({ maxLength: 64, description: '课程类型' })),
  category: Type.Optional(Type.String({ maxLength: 64, description: '课程分类' })),
  keyword: Type.Optional(keyword),
  teacherId: Type.Optional(Id('讲师')),
  ...pagingProperties,
})

const courseRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Both lists take the same filters; the review-mode one shows each course as goods.
  const list = ({ pageNum, pageSize, ...filter }: Static<typeof listBody>, member: Member | null) =>
    app.repos.courses.list(filter, pageWindow({ pageNum, pageSize }), member?.id ?? null)
  // A guest's list is the same for every guest: sent as kept until the catalogue changes.
  const guestReplies = createGuestReplies(app.db)

  app.post(
    '/api/project/course/list',
    {
      onRequest: optionalMember,
      schema: { body: listBody, response: { 200: envelopeSchema({ rows: courseCardSchema }) } },
    },
    async (request, reply) => {
      // Wrapped in a function so that nothing is queried yet: the guest store receives it uncalled
      // and can answer from a kept reply instead.
      const produce = async () => {
        const { rows, total } = await list(request.body, request.member)
        return page(rows.map(toCourseCard), total)
      }
      // The query receives the member's id, so a member's reply may differ from a guest's. It must
      // not enter the shared store, where other callers would be sent it.
      return request.member ? produce() : guestReplies.send(request, reply, produce)
    },
  )

  app.post(
    '/api/project/course/suggest',
    {
      schema: {
        body: keywordBody,
        response: { 200: envelopeSchema({ data: Type.Array(suggestionSchema) }) },
      },
    },
    async (request) => ok(await app.repos.courseSearch.suggest(request.body.keyword, SUGGESTION_LIMIT)),
  )

  // What a keyword that found nothing may lead to instead.
  app.post(
    '/api/project/course/nearCategories',
    {
      schema: {
        body: keywordBody,
        response: { 200: envelopeSchema({ data: Type.Array(nearCategorySchema) }) },
      },
    },
    async (request) =>
      ok(await app.repos.courseSearch.nearCategories(request.body.keyword, NEAR_CATEGORY_LIMIT)),
  )

  // Takes the same body as the course list and pages the same way, so both show the same courses
  // for the same filters. Only the card mapping and its schema differ, and a change to one card
  // leaves the other route alone.
  app.post(
    '/api/project/course/listIos',
    {
      onRequest: optionalMember,
      schema: { body: listBody, response: { 200: envelopeSchema({ rows: goodsCardSchema }) } },
    },
    async (request, reply) => {
      const produce = async () => {
        const { rows, total } = await list(request.body, request.member)
        return page(rows.map(toGoodsCard), total)
      }
      // The same split as in the course list: guests share kept replies, members do not.
      return request.member ? produce() : guestReplies.send(request, reply, produce)
    },
  )
}
export default courseRoutes

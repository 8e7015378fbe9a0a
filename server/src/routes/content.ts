/*
 * Serves the editorial content of the app and takes project applications. The read routes need no
 * session: they pass filters and a page window to the content repository, then map its rows to the
 * field names the client reads, with times as formatted text. An application is the one write
 * here. It needs a member, and its text is cleaned and checked field by field before anything is
 * stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  applyFields,
  applyRoute,
  bannerListRoute,
  contentPageRoute,
  newestPopupRoute,
  newsListRoute,
  type ApplyField,
} from '../../../shared/routes/content.js'
import { badRequest, notFound, ok, page } from '../envelope.js'
import type { ContentNews } from '../db/tables/content.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { setupDemoMedia } from '../plugins/demoMedia.js'
import type { ApplyInput, Banner, Popup } from '../repositories/content.js'
import { cleanText } from '../services/cleanText.js'
import { pageWindow } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

const toBanner = (b: Banner) => ({
  id: b.id,
  categoryId: b.category_id,
  title: b.title,
  image: b.image,
  linkType: b.link_type,
  link: b.link,
  sort: b.sort,
})

const toPopup = (p: Popup) => ({
  id: p.id,
  title: p.title,
  image: p.image,
  linkType: p.link_type,
  link: p.link,
  createTime: formatDateTime(p.created_at),
})

/** A news article or a teacher, as the news cards, the teacher card and the content page read it. */
const toNews = (n: ContentNews) => ({
  id: n.id,
  categoryId: n.category_id,
  title: n.title,
  author: n.author,
  label: n.label,
  profile: n.profile,
  content: n.content,
  createTime: formatDateTime(n.created_at),
  feature: { image: n.image },
})

const contentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const content = app.repos.content
  // Awaited during registration, so a failure here rejects the plugin before its routes exist.
  await setupDemoMedia(app)

  app.post(
    '/api/content/banner/list',
    {
      schema: bannerListRoute,
    },
    async (request) => {
      const { categoryId, ...paging } = request.body
      const { rows, total } = await content.banners(categoryId, pageWindow(paging))
      return page(rows.map(toBanner), total)
    },
  )

  app.get('/qorapi/popup/newest', { schema: newestPopupRoute }, async () => {
    const popup = await content.newestPopup()
    // Having no popup is a normal answer with null data, not an error.
    return ok(popup ? toPopup(popup) : null)
  })

  app.post(
    '/api/content/news/list',
    {
      schema: newsListRoute,
    },
    async (request) => {
      // Taking the two filters out leaves just the paging values for `pageWindow`. An omitted
      // filter reaches the repository as undefined.
      const { categoryId, id, ...paging } = request.body
      const { rows, total } = await content.news({ categoryId, id }, pageWindow(paging))
      return page(rows.map(toNews), total)
    },
  )

  app.post(
    '/api/content/page/get',
    {
      schema: contentPageRoute,
    },
    async (request) => {
      const found = await content.page(request.body.id)
      // Unlike the popup, a page is asked for by id, so a miss is an error.
      if (!found) throw notFound('页面不存在')
      return ok({ id: found.id, title: found.title, content: found.content })
    },
  )

  app.post('/api/project/apply/add', { onRequest: requireMember, schema: applyRoute }, async (request) => {
    const body = request.body
    // Staff read these: no control or direction characters.
    const input = { remark: cleanText(body.remark ?? '', { multiline: true }) } as ApplyInput
    for (const [field, { label }] of Object.entries(applyFields) as [ApplyField, { label: string }][]) {
      // Emptiness is tested after cleaning, so text that cleans away to nothing counts as missing.
      // The first such field, in the order of `applyFields`, ends the request with its label in
      // the message.
      const value = cleanText(body[field])
      if (!value) throw badRequest(`${label}不能为空`)
      input[field] = value
    }
    await content.addApply(currentMember(request).id, input, Date.now())
    return ok(undefined, '报名成功，我们会尽快与您联系')
  })
}
export default contentRoutes

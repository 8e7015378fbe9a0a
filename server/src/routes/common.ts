/*
 * Answers the app's start-up questions and takes its image uploads. The settings, the dictionaries
 * and the version check are open to callers without a session, and the first and last of these are
 * built from the server's config alone. An upload needs a member: the file is read and checked in
 * full first, then handed to the upload store under that member's id, and the stored name goes
 * back beside the message, not inside a data field.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import {
  configRoute,
  dictsRoute,
  placeholderImages,
  uploadRoute,
  versionRoute,
} from '../../../shared/routes/common.js'
import { badRequest, ok, type Envelope } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { imageKinds, isImageMimetype, sniffImage } from '../services/images.js'

const THEME_COLOR = '#24a4df'
/** The client enters review mode when `isPutawayIos` is "true" and `versionValue` is 110. */
const REVIEW_VERSION_VALUE = 110
const NORMAL_VERSION_VALUE = 100

/**
 * Every refusal becomes a bad request with its own message, and the file must arrive in a field
 * named `file`. The returned extension follows the bytes, so an image declared as one type but
 * holding another is named for what it holds.
 */
async function readUploadedImage(request: FastifyRequest): Promise<{ bytes: Buffer; ext: string }> {
  if (!request.isMultipart()) throw badRequest('请选择文件')
  const part = await request.file()
  if (!part || part.fieldname !== 'file') throw badRequest('请选择文件')
  if (!isImageMimetype(part.mimetype)) {
    // Drains the refused file: an unread part would keep the multipart parser waiting.
    part.file.resume()
    throw badRequest('只能上传图片')
  }
  let bytes: Buffer
  try {
    bytes = await part.toBuffer()
  } catch (error) {
    // Just the size limit turns into a message for the user; other read errors pass on unchanged.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest('文件过大')
    throw error
  }
  // The reader can finish on the last chunk under the limit before the parser marks the part
  // cut off; by now the part has ended, so the mark is set.
  if (part.file.truncated) throw badRequest('文件过大')
  if (bytes.length === 0) throw badRequest('请选择文件')
  // The declared type is merely the sender's word, so the content must prove to be an image too.
  const kind = sniffImage(bytes)
  if (!kind) throw badRequest('只能上传图片')
  return { bytes, ext: imageKinds[kind].ext }
}

const commonRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { config } = app

  app.get(
    '/api/common/config',
    {
      schema: configRoute,
    },
    async () =>
      ok({
        phone: config.servicePhone,
        storeTheme: { themeColor: THEME_COLOR, buttonColor: THEME_COLOR, ...placeholderImages },
        system: {
          isPutawayIos: config.reviewMode ? 'true' : 'false',
          versionValue: config.reviewMode ? REVIEW_VERSION_VALUE : NORMAL_VERSION_VALUE,
          appName: '栖木舟教育',
          appLogo: config.appLogo,
          contactPhone: config.servicePhone,
          // The client reads this as a bracketed, quoted, comma-separated text.
          hotKeyWord: JSON.stringify(config.hotKeyWords),
        },
      }),
  )

  app.post('/qorapi/dictdata', { schema: dictsRoute }, async () => ok(await app.repos.dicts.all()))

  app.post(
    '/api/common/public/version',
    {
      schema: versionRoute,
    },
    async (request) => {
      // With 120 as the latest code, 119 is offered the update while 120 and 121 are not.
      const { versionCode } = request.body
      const latest = config.latestVersion
      return ok({
        hasUpdate: versionCode < latest.code,
        versionName: latest.name,
        versionCode: latest.code,
        note: latest.note,
        url: latest.url,
      })
    },
  )

  app.post(
    '/api/common/public/upload',
    { onRequest: requireMember, schema: uploadRoute },
    async (request): Promise<Envelope> => {
      const { bytes, ext } = await readUploadedImage(request)
      const fileName = await app.uploads.store(currentMember(request).id, bytes, ext)
      return { code: 200, msg: '上传成功', fileName }
    },
  )
}
export default commonRoutes

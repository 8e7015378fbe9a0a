import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ReplyError, type Envelope } from '../envelope.js'
import { Refusal, type RefusalKind } from '../services/refusal.js'

interface AjvError {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
  schema?: unknown
  parentSchema?: { description?: string; properties?: Record<string, { description?: string }> }
}

function spaced(name: string): string {
  return /[\x21-\x7e]$/.test(name) ? `${name} ` : name
}

/** Said of a field whose schema gives it no name: its own name is a program's word. */
const UNNAMED = '提交的内容'

/**
 * A message the learner can read. A property's schema `description` names the field
 * ("手机号"); a field without one is spoken of as what was sent.
 */
export function validationMessage(errors: AjvError[]): string {
  const error = errors[0]
  if (!error) return `${UNNAMED}格式不正确`
  if (error.keyword === 'required') {
    const field = String(error.params.missingProperty)
    const name = error.parentSchema?.properties?.[field]?.description
    return name ? `${spaced(name)}不能为空` : `${UNNAMED}不完整`
  }
  const name = spaced(error.parentSchema?.description ?? UNNAMED)
  const limit = Number(error.params.limit)
  switch (error.keyword) {
    case 'minLength':
      return limit === 1 ? `${name}不能为空` : `${name}至少 ${limit} 个字符`
    case 'maxLength':
      return `${name}不能超过 ${limit} 个字符`
    case 'minimum':
      return `${name}不能小于 ${limit}`
    case 'maximum':
      return `${name}不能大于 ${limit}`
    case 'enum':
      return `${name}取值无效`
    default:
      return `${name}格式不正确`
  }
}

const JSON_TYPE = 'application/json; charset=utf-8'

/** The envelope code the app reads for each kind of refusal. */
const refusalCode: Record<RefusalKind, number> = {
  invalid: 400,
  missing: 404,
  conflict: 409,
  tooOften: 429,
}

const clientErrorText: Record<number, string> = {
  413: '请求内容过大',
  415: '不支持的请求格式',
}

/** A request the router cannot take (a malformed address such as `/api/%c0`) gets the envelope too. */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  request.log.info({ errorCode: error.code }, 'malformed request')
  void reply.status(200).type(JSON_TYPE).send({ code: 400, msg: '请求地址无效' })
}

/** Turns every error into the envelope with HTTP 200; internals stay in the log. */
export function setupErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    let body: Envelope
    if (error instanceof ReplyError) {
      body = { code: error.code, msg: error.message }
    } else if (error instanceof Refusal) {
      body = { code: refusalCode[error.kind], msg: error.message }
    } else if (error.validation) {
      body = { code: 400, msg: validationMessage(error.validation) }
    } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      // Without the message: a parser's message can quote the body it choked on.
      request.log.info({ statusCode: error.statusCode, errorCode: error.code }, 'client error')
      // 403 comes from the file server refusing a dotfile or a path outside its root.
      body =
        error.statusCode === 404 || error.statusCode === 403
          ? { code: 404, msg: '接口不存在' }
          : { code: 400, msg: clientErrorText[error.statusCode] ?? '请求格式错误' }
    } else {
      request.log.error({ err: error }, 'unhandled error')
      body = { code: 500, msg: '服务错误' }
    }
    return reply.status(200).type(JSON_TYPE).send(body)
  })

  app.setNotFoundHandler((_request, reply) =>
    reply.status(200).type(JSON_TYPE).send({ code: 404, msg: '接口不存在' }),
  )

  // A POST with no fields may come with an empty JSON body; read it as an empty record.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {})
    return jsonParser(request, body as string, done)
  })
  app.addHook('preValidation', async (request) => {
    if (request.body == null && request.routeOptions.schema?.body) request.body = {}
  })
}

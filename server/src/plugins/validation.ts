import { Ajv, type Options } from 'ajv'
import type { FastifyInstance } from 'fastify'
import { ID_TEXT } from '../../../shared/requestFields.js'

const shared: Options = {
  removeAdditional: true,
  useDefaults: true,
  allErrors: false,
  // The error handler names the field from the failing schema's `description`.
  verbose: true,
}

/** Ids that screens took from a screen path arrive as decimal text; that text, and only it, becomes the number. */
function addIdText(ajv: Ajv): Ajv {
  ajv.addKeyword({
    keyword: ID_TEXT,
    schemaType: 'boolean',
    modifying: true,
    errors: false,
    validate(
      _enabled: boolean,
      data: unknown,
      _schema: unknown,
      context?: { parentData: unknown; parentDataProperty: string | number },
    ) {
      if (typeof data !== 'string') return true
      const id = Number(data)
      if (!Number.isSafeInteger(id)) return false
      if (context) (context.parentData as Record<string | number, unknown>)[context.parentDataProperty] = id
      return true
    },
  })
  return ajv
}

/**
 * A body is JSON and keeps its types: `"0x1"`, `true` and `[1]` are not the number 1. Query
 * strings and path parameters are text by nature and are read as the schema's types.
 */
export function setupValidation(app: FastifyInstance): void {
  const validators = {
    body: addIdText(new Ajv({ ...shared, coerceTypes: false })),
    text: addIdText(new Ajv({ ...shared, coerceTypes: 'array' })),
  }
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? validators.body : validators.text).compile(schema),
  )
}

declare module 'fastify' {
  interface FastifySchema {
    /** A route that sends a page or a file, not a reply: it needs no response schema. */
    hide?: boolean
  }
}

/**
 * Every route names the reply it sends, so no column leaves by accident. The file servers'
 * routes (hidden from the schema) send files, not replies.
 */
export function requireResponseSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const schema = route.schema as { hide?: boolean; response?: Record<string, unknown> } | undefined
    if (!schema?.hide && !schema?.response?.[200])
      throw new Error(`${String(route.method)} ${route.url} has no response schema`)
  })
}

export { Id } from '../../../shared/requestFields.js'

import compress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'

/** Beside JSON only the types known to shrink; not the octet-stream default, which could be anything. */
const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json(?:;|$)/

/**
 * Compresses JSON replies of 1 KB and more for clients that accept brotli or gzip. A reply that
 * already has an encoding (a precompressed build file) or covers a byte range is sent as it is,
 * and pictures and videos are never compressed.
 * Registered before the routes, whose replies it hooks.
 */
export async function setupCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], customTypes: JSON_TYPE })
}

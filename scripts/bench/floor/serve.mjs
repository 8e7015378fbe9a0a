// A bare Fastify serving a built folder as the shop serves its client: the brotli or gzip copy
// the browser accepts, hashed files kept for good. No API, no security headers, no database.
//   node scripts/bench/floor/serve.mjs <dir> <port>
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'

const [root, port] = process.argv.slice(2)
const app = Fastify()
await app.register(fastifyStatic, {
  root,
  preCompressed: true,
  cacheControl: false,
  setHeaders: (res, path) =>
    res.setHeader(
      'Cache-Control',
      /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ),
})
app.get('/hello', async () => ({ hello: 'world' }))
await app.listen({ port: Number(port), host: '127.0.0.1' })
console.log('listening')

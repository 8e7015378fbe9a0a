// WebKit's WebDriver hands out no console and no way to run a script before the page's own, so
// its roads reach the server through this proxy: it puts a watcher script at the head of every
// page (the server's policy allows scripts of the origin), along with the script a road
// wants run first; the watcher sends each console error
// and uncaught error back here, and a reply the server refused counts as the console's
// "failed to load" would.
import { createServer, request, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'

const WATCHER_PATH = '/__engines__/watch.js'
const FAULT_PATH = '/__engines__/fault'

const WATCHER = `(() => {
  const report = (text) => navigator.sendBeacon(${JSON.stringify(FAULT_PATH)}, String(text))
  const error = console.error.bind(console)
  console.error = (...parts) => { report(parts.map(String).join(' ')); error(...parts) }
  addEventListener('error', (event) => { if (event instanceof ErrorEvent) report('uncaught: ' + event.message) }, true)
  addEventListener('unhandledrejection', (event) => report('uncaught: ' + String(event.reason)))
  document.addEventListener('securitypolicyviolation', (event) =>
    report('Content Security Policy refused ' + event.effectiveDirective + ': ' + event.blockedURI))
})()`

export interface FaultWatch {
  url: string
  /** Faults since the last call, and forgets them: each road starts clean. */
  take(): string[]
  stop(): Promise<void>
}

export async function startFaultWatch(target: string, earlyScript: string): Promise<FaultWatch> {
  const upstream = new URL(target)
  let faults: string[] = []
  const server = createServer((incoming, reply) => {
    const path = incoming.url ?? '/'
    if (path === WATCHER_PATH) {
      reply.writeHead(200, { 'content-type': 'text/javascript' }).end(`${WATCHER};\n${earlyScript};`)
      return
    }
    if (path === FAULT_PATH) {
      let text = ''
      incoming.setEncoding('utf8')
      incoming.on('data', (chunk: string) => (text += chunk))
      incoming.on('end', () => {
        faults.push(text)
        reply.writeHead(204).end()
      })
      return
    }
    // Unencoded replies, so that a page can be read and changed here.
    // The host stays the proxy's: the server names its own origin in some policies.
    const headers: IncomingHttpHeaders = { ...incoming.headers }
    delete headers['accept-encoding']
    const forward = request(
      { host: upstream.hostname, port: upstream.port, path, method: incoming.method, headers },
      (answer) => {
        const status = answer.statusCode ?? 502
        if (status >= 400) faults.push(`Failed to load resource: ${status} ${path}`)
        if (!answer.headers['content-type']?.startsWith('text/html')) {
          reply.writeHead(status, answer.headers)
          answer.pipe(reply)
          return
        }
        const chunks: Buffer[] = []
        answer.on('data', (chunk: Buffer) => chunks.push(chunk))
        answer.on('end', () => {
          const page = Buffer.concat(chunks)
            .toString('utf8')
            .replace(/<head[^>]*>/i, (head) => `${head}<script src="${WATCHER_PATH}"></script>`)
          const { 'content-length': _length, ...rest } = answer.headers
          reply.writeHead(status, { ...rest, 'content-length': Buffer.byteLength(page) }).end(page)
        })
      },
    )
    forward.on('error', (error) => reply.writeHead(502).end(error.message))
    incoming.pipe(forward)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`,
    take: () => {
      const taken = faults
      faults = []
      return taken
    },
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * A client test ends only once what it started has settled: its components are unmounted, so
 * their watchers and timers stop; the code it loaded lazily has arrived, since a module that
 * arrives after its file's environment is gone fails the whole run; and it reached no server,
 * since an answer (or a refused connection) would land after the test, in another one.
 */
import { afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)

const unmocked: string[] = []
const fetchLocal = globalThis.fetch
/** Addresses answered from memory, such as a font tool's own inlined code. */
const IN_MEMORY = /^(data|blob):/

globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const url = input instanceof Request ? input.url : String(input)
  if (IN_MEMORY.test(url)) return fetchLocal(input, init)
  unmocked.push(url)
  return Promise.reject(new TypeError('unit tests reach no server'))
}

afterEach(async () => {
  await vi.dynamicImportSettled()
  if (unmocked.length === 0) return
  const sent = unmocked.splice(0)
  throw new Error(`the test sent requests nothing answers, mock them: ${sent.join(', ')}`)
})

import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

/** The client's deployment settings: what `app-config.json` answers and the pages carry. */
export interface DeployConfig {
  baseURL?: string
}

/** The element the client reads its settings from; the client names the same id. */
export const CONFIG_ELEMENT_ID = 'app-config'

/**
 * A deployment's own app-config.json beside the client wins; otherwise the base URL is this
 * server's public origin, or none (the client then uses its page's origin).
 */
export function deployConfig(clientDistDir: string, publicUrl: string | undefined): DeployConfig {
  const file = path.join(clientDistDir, 'app-config.json')
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as DeployConfig
  return publicUrl ? { baseURL: publicUrl } : {}
}

/**
 * The page with its settings as a JSON data block at the end of its head, so the client
 * starts without asking for them. A data block is never run, so the script policy stays as
 * it is; `<` is escaped so no value can close the element.
 */
export function inlineConfig(html: string, config: DeployConfig): string {
  const json = JSON.stringify(config).replaceAll('<', '\\u003c')
  const block = `<script type="application/json" id="${CONFIG_ELEMENT_ID}">${json}</script>`
  const at = html.indexOf('</head>')
  return at === -1 ? `${block}${html}` : `${html.slice(0, at)}${block}${html.slice(at)}`
}

export interface PreparedPage {
  etag: string
  plain: Buffer
  br: Buffer
  gzip: Buffer
}

function prepare(text: string): PreparedPage {
  const plain = Buffer.from(text)
  return {
    etag: `"${createHash('sha256').update(plain).digest('base64url').slice(0, 22)}"`,
    plain,
    br: brotliCompressSync(plain),
    gzip: gzipSync(plain),
  }
}

function stamp(file: string): string {
  try {
    const { mtimeMs, size } = statSync(file)
    return `${mtimeMs}:${size}`
  } catch {
    return 'none'
  }
}

/**
 * The built pages with their settings inlined, compressed once and kept until the page or
 * the deployment's settings file changes on disk. `undefined` when the page is not built.
 */
export function appPageSource(clientDistDir: string, publicUrl: string | undefined) {
  const kept = new Map<string, { stamp: string; page: PreparedPage }>()
  return (name: string): PreparedPage | undefined => {
    const file = path.join(clientDistDir, name)
    const now = `${stamp(file)}|${stamp(path.join(clientDistDir, 'app-config.json'))}`
    const hit = kept.get(name)
    if (hit?.stamp === now) return hit.page
    if (!existsSync(file)) return undefined
    const page = prepare(inlineConfig(readFileSync(file, 'utf8'), deployConfig(clientDistDir, publicUrl)))
    kept.set(name, { stamp: now, page })
    return page
  }
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function pickEncoding(accepted: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Set(
    (accepted ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q?.trim() !== 'q=0')
      .map(([name]) => name?.trim().toLowerCase()),
  )
  if (offered.has('br')) return 'br'
  if (offered.has('gzip')) return 'gzip'
  return undefined
}

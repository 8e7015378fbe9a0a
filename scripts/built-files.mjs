// What a client build's entries load, read from its manifest: for the bundle budgets and the
// benchmarks.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import firstScreen from '../build/firstScreen.json' with { type: 'json' }

/** The page and the modules that draw the first screen: the start-up code, the guide and home. */
export const FIRST_SCREEN = ['index.html', ...firstScreen]

export const readManifest = (dist = 'dist') =>
  JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

/** The built files that the manifest entries `keys` load with their static imports, sheets included. */
export function builtFiles(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk for ${key} in the build`)
    if (seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const sheet of chunk.css ?? []) files.add(sheet)
    for (const imported of chunk.imports ?? []) walk(imported)
  }
  keys.forEach(walk)
  return [...files]
}

/** The gzip size of built files, in KB. */
export const gzipKB = (files, dist = 'dist') =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0) / 1024

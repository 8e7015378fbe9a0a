// Prints the gzip size of the JavaScript the first screen loads and fails past the budget.
// The first screen is the app entry, the start-up chunk it always imports, the entry screen
// and the home tab, with everything they import statically.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 100
const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const firstScreen = [
  'index.html',
  'src/bootstrap.ts',
  'src/pages/guide/index.vue',
  'src/pages/index/index.vue',
]

const files = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const imported of chunk.imports ?? []) walk(imported)
}
for (const key of firstScreen) {
  if (!manifest[key] && key !== 'src/pages/index/index.vue')
    throw new Error(`no chunk for ${key} in the build`)
  walk(key)
}
// Until the home tab is built it is the shared placeholder.
if (!manifest['src/pages/index/index.vue']) walk('src/router/PlaceholderScreen.vue')

let total = 0
const rows = []
for (const file of files) {
  if (!file.endsWith('.js')) continue
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  total += size
  rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`)
}
console.log(`First screen JavaScript (gzip): ${(total / 1024).toFixed(1)} KB of ${BUDGET_KB} KB`)
console.log(rows.join('\n'))
if (total > BUDGET_KB * 1024) {
  console.error(`The first screen's JavaScript is over its budget of ${BUDGET_KB} KB.`)
  process.exit(1)
}

// Prints what the browser downloads before an entry shows anything, and fails past its budget:
// the app's first screen (the entry, the start-up chunk it always imports, the entry screen and
// the home tab) and the lesson player's own bundle. Each counts the chunks its entries import
// statically, with their style sheets, at the size they are sent: brotli for the app (the
// server sends the build's brotli copies), gzip for the player as its budget is set.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

const FIRST_SCREEN = [
  'index.html',
  'src/bootstrap.ts',
  'src/pages/guide/index.vue',
  'src/pages/index/index.vue',
]
const PLAYER = ['video-play.html', 'src/subview/startPlayer.ts']
const budgets = [
  { name: 'First screen JavaScript', kb: 100, entries: FIRST_SCREEN, kind: 'js', encoding: 'br' },
  { name: 'First screen CSS', kb: 30, entries: FIRST_SCREEN, kind: 'css', encoding: 'br' },
  { name: 'Lesson player JavaScript', kb: 60, entries: PLAYER, kind: 'js', encoding: 'gzip' },
]

function staticFiles(entries) {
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
  entries.forEach(walk)
  return [...files]
}

function sentSize(file, encoding) {
  if (encoding === 'gzip') return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  try {
    return readFileSync(join(dist, `${file}.br`)).length
  } catch {
    // small files get no compressed copy and go out as they are
    return readFileSync(join(dist, file)).length
  }
}

let over = false
for (const { name, kb, entries, kind, encoding } of budgets) {
  let total = 0
  const rows = []
  for (const file of staticFiles(entries).filter((f) => f.endsWith(`.${kind}`))) {
    const size = sentSize(file, encoding)
    total += size
    rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`)
  }
  console.log(`${name} (${encoding}): ${(total / 1024).toFixed(1)} KB of ${kb} KB`)
  console.log(rows.join('\n'))
  if (total > kb * 1024) {
    console.error(`${name} is over its budget of ${kb} KB.`)
    over = true
  }
}
if (over) process.exit(1)

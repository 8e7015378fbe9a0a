// Prints the gzip size of the JavaScript that two entries load before they show anything, and
// fails past their budgets: the app's first screen (the entry, the start-up chunk it always
// imports, the entry screen and the home tab) and the lesson player's own bundle. Each counts
// everything its chunks import statically.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

const budgets = [
  {
    name: 'First screen',
    kb: 100,
    entries: ['index.html', 'src/bootstrap.ts', 'src/pages/guide/index.vue', 'src/pages/index/index.vue'],
  },
  { name: 'Lesson player', kb: 60, entries: ['video-play.html', 'src/subview/startPlayer.ts'] },
]

function staticFiles(entries) {
  const files = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk for ${key} in the build`)
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const imported of chunk.imports ?? []) walk(imported)
  }
  entries.forEach(walk)
  return [...files].filter((file) => file.endsWith('.js'))
}

let over = false
for (const { name, kb, entries } of budgets) {
  let total = 0
  const rows = []
  for (const file of staticFiles(entries)) {
    const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
    total += size
    rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`)
  }
  console.log(`${name} JavaScript (gzip): ${(total / 1024).toFixed(1)} KB of ${kb} KB`)
  console.log(rows.join('\n'))
  if (total > kb * 1024) {
    console.error(`The ${name.toLowerCase()}'s JavaScript is over its budget of ${kb} KB.`)
    over = true
  }
}
if (over) process.exit(1)

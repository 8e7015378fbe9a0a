// Prints what the browser downloads before an entry shows anything, and fails past its budget:
// the app's first screen (the entry, the start-up chunk it always imports, the entry screen and
// the home tab) and the lesson player's own bundle. Each counts the chunks its entries import
// statically, with their style sheets, at the size they are sent: brotli for the app (the
// server sends the build's brotli copies), gzip for the player as its budget is set.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { builtFiles, FIRST_SCREEN, readManifest } from './built-files.mjs'

const dist = process.argv[2] ?? 'dist'
const manifest = readManifest(dist)

const PLAYER = ['video-play.html', 'src/subview/startPlayer.ts']
const budgets = [
  { name: 'First screen JavaScript', kb: 100, entries: FIRST_SCREEN, kind: 'js', encoding: 'br' },
  { name: 'First screen CSS', kb: 30, entries: FIRST_SCREEN, kind: 'css', encoding: 'br' },
  { name: 'Lesson player JavaScript', kb: 60, entries: PLAYER, kind: 'js', encoding: 'gzip' },
]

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
  for (const file of builtFiles(manifest, entries).filter((f) => f.endsWith(`.${kind}`))) {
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

// What a one-screen benchmark does before it measures, and how it prints its times.
import { buildClient, builtFiles, FIRST_SCREEN, gzipKB, median, readManifest } from './harness.mjs'

/**
 * Builds the client (unless `--no-build`) and prints the gzip size of the JavaScript the manifest
 * entry `screen` loads, and of what `opening` it loads beyond the first screen, file by file.
 * Returns the manifest and a lister of the scripts manifest entries load.
 */
export function printScreenSizes(screen, { name, opening }) {
  buildClient()
  const manifest = readManifest()
  const scripts = (keys) => builtFiles(manifest, keys).filter((file) => file.endsWith('.js'))
  const loaded = new Set(scripts(FIRST_SCREEN))
  const files = scripts([screen])
  const added = files.filter((file) => !loaded.has(file))
  console.log(`${name} JavaScript (gzip): ${gzipKB(files).toFixed(1)} KB with what it shares,`)
  console.log(`  of which ${opening} loads ${gzipKB(added).toFixed(1)} KB:`)
  for (const file of added) console.log(`    ${gzipKB([file]).toFixed(1).padStart(6)} KB  ${file}`)
  return { manifest, scripts }
}

/** `median 120 ms (118, 120, 131 ms)` */
export const medianOf = (times) =>
  `median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')} ms)`

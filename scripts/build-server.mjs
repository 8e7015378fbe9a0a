// Builds the reference server into one ES module, server/dist/main.js, so that `npm start` runs
// plain JavaScript instead of compiling TypeScript at every start. Packages stay outside the
// bundle and load from node_modules as usual. Tests and development run the sources with tsx.
import { build } from 'esbuild'

export const SERVER_ENTRY = 'server/src/main.ts'
export const SERVER_BUILD = 'server/dist/main.js'

export async function buildServer() {
  await build({
    entryPoints: [SERVER_ENTRY],
    outfile: SERVER_BUILD,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  })
}

if (import.meta.url === `file://${process.argv[1]}`) await buildServer()

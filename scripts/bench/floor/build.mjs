// Builds the floor page with the shop's own build steps that matter to it (the kit, brotli and
// gzip copies) into `outDir`, and draws its picture there.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'
import { build } from 'vite'
import { drawPicture } from './draw-picture.mjs'

export async function buildFloor(outDir) {
  const { precompressPlugin } = await tsImport('../../../build/precompress.ts', import.meta.url)
  // Vite sets NODE_ENV for the whole process; the shop started after it must not inherit it.
  const nodeEnv = process.env.NODE_ENV
  await build({
    root: fileURLToPath(new URL('.', import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    plugins: [precompressPlugin()],
    build: { outDir, emptyOutDir: true, modulePreload: { polyfill: false } },
  })
  if (nodeEnv === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = nodeEnv
  writeFileSync(join(outDir, 'picture.png'), drawPicture())
}

import { readdirSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { LATER_FILES } from '../src/platform/offlineFiles.ts'
import { builtChunks, firstScreenFiles, type BuiltChunk } from './preloadFirstScreen.ts'

/** The kinds of file the installed app is made of. */
const APP_FILE = /\.(html|js|css|png|svg|webmanifest|woff2)$/

/**
 * The shell: the page, the start-up code and the given screens with every chunk, style sheet
 * and file they need before they run, plus the package files the patterns name.
 */
export function shellFiles(
  chunks: Array<BuiltChunk & { assets: string[] }>,
  modules: string[],
  page: string,
  pageFiles: string[],
): Set<string> {
  const { scripts, sheets } = firstScreenFiles(chunks, modules, new Set())
  const shell = new Set([page, ...pageFiles, ...scripts, ...sheets])
  for (const chunk of chunks) if (shell.has(chunk.fileName)) chunk.assets.forEach((file) => shell.add(file))
  return shell
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) =>
    item.isDirectory()
      ? filesUnder(path.join(dir, item.name), `${prefix}${item.name}/`)
      : [`${prefix}${item.name}`],
  )
}

/**
 * Splits the installed app in two. The worker precaches the shell (`keep` filters its
 * manifest); the build writes the rest to `LATER_FILES`, for the app to cache in idle time.
 * `packageFiles` names the files of the public folder that belong to the shell.
 */
export function offlineShell(options: { page: string; modules: string[]; packageFiles: RegExp }) {
  let shell = new Set<string>()
  let publicDir = ''
  const plugin: Plugin = {
    name: 'offline-shell',
    apply: 'build',
    // After the page is written, so its links are final.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir
    },
    generateBundle(_, bundle) {
      const page = bundle[options.page]
      const html = page?.type === 'asset' ? String(page.source) : ''
      const pageFiles = [...html.matchAll(/(?:href|src)="\/?([^"#?:]+)"/g)].map((m) => m[1] ?? '')
      shell = shellFiles(builtChunks(bundle), options.modules, options.page, pageFiles)
      const packaged = publicDir ? filesUnder(publicDir) : []
      for (const file of packaged) if (options.packageFiles.test(file)) shell.add(file)
      const later = [...Object.keys(bundle), ...packaged]
        .filter((file) => APP_FILE.test(file) && !shell.has(file))
        .sort()
      this.emitFile({
        type: 'asset',
        fileName: LATER_FILES,
        source: JSON.stringify(later.map((f) => `/${f}`)),
      })
    },
  }
  /** Keeps the shell's files in the worker's precache manifest. */
  const keepShell = <T extends { url: string }>(entries: T[]) => ({
    manifest: entries.filter((entry) => shell.has(entry.url)),
  })
  return { plugin, keepShell }
}

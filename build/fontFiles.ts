import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'

const INLINE_FONT =
  /url\(\s*["']?data:font\/([\w-]+)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)["']?\s*\)(\s*format\([^)]*\))?/

/**
 * The kit's icon font comes inlined in its first style sheet, so every visitor downloads all
 * its glyphs before the first screen shows. Written out as a file of its own, the browser
 * fetches it only when a screen draws an icon. Fallback sources from other hosts are dropped:
 * every browser we serve reads the inlined format.
 */
export function fontFilesPlugin(outDir = join(process.cwd(), 'node_modules/.cache/fonts')): PostcssPlugin {
  return {
    postcssPlugin: 'font-files',
    AtRule: {
      'font-face'(rule) {
        const from = rule.source?.input.file
        rule.walkDecls('src', (decl) => {
          const match = INLINE_FONT.exec(decl.value)
          if (!match || from === undefined) return
          const [, format = 'woff2', base64 = '', formatHint = ''] = match
          const data = Buffer.from(base64, 'base64')
          const file = join(
            outDir,
            `font-${createHash('sha256').update(data).digest('hex').slice(0, 16)}.${format}`,
          )
          mkdirSync(outDir, { recursive: true })
          writeFileSync(file, data)
          // The bundler resolves the address from the sheet's own folder and emits the file.
          decl.value = `url("${relative(dirname(from), file).split('\\').join('/')}")${formatHint}`
        })
      },
    },
  }
}

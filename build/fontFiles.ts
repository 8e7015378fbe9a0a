import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { AtRule, Plugin as PostcssPlugin, Root } from 'postcss'
import subsetFont from 'subset-font'

const INLINE_FONT =
  /url\(\s*["']?data:font\/([\w-]+)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)["']?\s*\)(\s*format\([^)]*\))?/

/** The kit's icon classes, `.van-icon-<name>:before { content: "\e68c" }`. */
const ICON_RULE = /^\.van-icon-([\w-]+):{1,2}before$/

export interface FontFileOptions {
  /** where the written fonts go before the bundler emits them */
  outDir?: string
  /** the kit icons the first screen draws */
  firstScreenIcons?: readonly string[]
}

/** The code point each kit icon class draws, by icon name. */
export function iconCodePoints(root: Root): Map<string, number> {
  const points = new Map<string, number>()
  root.walkRules(ICON_RULE, (rule) => {
    const name = ICON_RULE.exec(rule.selector)?.[1]
    rule.walkDecls('content', (decl) => {
      const hex = /^["']\\([0-9a-fA-F]+)["']$/.exec(decl.value)?.[1]
      if (name && hex) points.set(name, parseInt(hex, 16))
    })
  })
  return points
}

/**
 * The kit's icon font comes inlined in its first style sheet, so every visitor downloads all
 * its glyphs before the first screen shows. Written out as a file of its own, the browser
 * fetches it only when a screen draws an icon. The icons of the first screen also travel in a
 * small font of their own, declared after the whole one for their code points only: the browser
 * takes a glyph from the last face whose range holds it, so the first screen fetches the small
 * font alone and the whole one comes with the first screen that draws another icon. Fallback
 * sources from other hosts are dropped: every browser we serve reads the inlined format.
 */
export function fontFilesPlugin({
  outDir = join(process.cwd(), 'node_modules/.cache/fonts'),
  firstScreenIcons = [],
}: FontFileOptions = {}): PostcssPlugin {
  const write = (data: Buffer, format: string, sheet: string) => {
    const file = join(
      outDir,
      `font-${createHash('sha256').update(data).digest('hex').slice(0, 16)}.${format}`,
    )
    mkdirSync(outDir, { recursive: true })
    writeFileSync(file, data)
    // The bundler resolves the address from the sheet's own folder and emits the file.
    return relative(dirname(sheet), file).split('\\').join('/')
  }

  return {
    postcssPlugin: 'font-files',
    async Once(root) {
      const sheet = root.source?.input.file
      if (sheet === undefined) return
      const faces: Array<{ rule: AtRule; data: Buffer }> = []
      root.walkAtRules('font-face', (rule) => {
        rule.walkDecls('src', (decl) => {
          const match = INLINE_FONT.exec(decl.value)
          if (!match) return
          const [, format = 'woff2', base64 = '', formatHint = ''] = match
          const data = Buffer.from(base64, 'base64')
          decl.value = `url("${write(data, format, sheet)}")${formatHint}`
          faces.push({ rule, data })
        })
      })
      const points = iconCodePoints(root)
      if (faces.length === 0 || points.size === 0 || firstScreenIcons.length === 0) return
      const wanted = firstScreenIcons.map((name) => {
        const point = points.get(name)
        if (point === undefined) throw new Error(`the kit has no icon named ${name}`)
        return point
      })
      for (const { rule, data } of faces) {
        const small = await subsetFont(data, String.fromCodePoint(...wanted), { targetFormat: 'woff2' })
        const first = rule.clone()
        first.walkDecls('src', (decl) => {
          decl.value = `url("${write(small, 'woff2', sheet)}") format("woff2")`
        })
        first.walkDecls('unicode-range', (decl) => {
          decl.remove()
        })
        first.append({
          prop: 'unicode-range',
          value: wanted.map((point) => `U+${point.toString(16).toUpperCase()}`).join(', '),
        })
        rule.after(first)
      }
    },
  }
}

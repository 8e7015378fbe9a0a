/*
 * Runs the font plugin over a handmade sheet and the kit's real icon sheet, letting it write fonts
 * into temporary folders. The tests then follow the addresses in the resulting CSS back to those
 * files, which proves that address and file agree.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { fontFilesPlugin } from './fontFiles'

/**
 * Each call makes a new folder, so a test that reads files back keeps the result in a variable.
 */
const sheetDir = () => mkdtempSync(join(tmpdir(), 'fonts-'))
const addresses = (css: string) => [...css.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1] ?? '')

describe('fontFilesPlugin', () => {
  it('writes an inlined font to a file addressed from the sheet and drops other hosts', async () => {
    const out = sheetDir()
    // These bytes are no real font. With no first-screen icons asked for, the plugin returns
    // before subsetting, so they are only copied.
    const font = Buffer.from('wOF2 glyphs')
    const css =
      `@font-face{font-family:icons;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),` +
      'url(//fonts.example.com/icons.woff) format("woff")}.icon{font-family:icons}'
    // The plugin does nothing without a source file and addresses fonts from that file's folder.
    // The sheet need not exist on disk.
    const { css: result } = await postcss([fontFilesPlugin({ outDir: join(out, 'fonts') })]).process(css, {
      from: join(out, 'kit/icon/index.css'),
    })

    const [address = ''] = addresses(result)
    // From kit/icon the fonts folder is two levels up, and the name carries 16 hex digits of the
    // content's hash.
    expect(address).toMatch(/^\.\.\/\.\.\/fonts\/font-[0-9a-f]{16}\.woff2$/)
    expect(result).not.toContain('fonts.example.com')
    expect(readFileSync(join(out, 'kit/icon', address))).toEqual(font)
    expect(result).toContain('.icon{font-family:icons}')
  })

  it("gives the first screen's icons a small face of their own, after the whole font", async () => {
    const out = sheetDir()
    const kitSheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const plugin = fontFilesPlugin({ outDir: join(out, 'fonts'), firstScreenIcons: ['chat-o', 'close'] })
    const { css, root } = await postcss([plugin]).process(readFileSync(kitSheet, 'utf8'), {
      from: join(out, 'kit/icon/index.css'),
    })

    // Order matters: where ranges overlap the browser prefers the face declared last, so the small
    // one must come second.
    const faces = root.nodes.filter((node) => node.type === 'atrule' && node.name === 'font-face')
    expect(faces).toHaveLength(2)
    expect(faces[0]?.toString()).not.toContain('unicode-range')
    expect(faces[1]?.toString().replace(/\s/g, '')).toContain('unicode-range:U+E68C,U+E690')
    const [whole = '', small = ''] = addresses(css).map((a) => readFileSync(join(out, 'kit/icon', a)))
    expect(small.length).toBeLessThan(whole.length / 10)
  })

  // Icon names are looked up before any subsetting, so an unknown one rejects the whole run.
  it('fails the build for an icon the kit does not have', async () => {
    const kitSheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const plugin = fontFilesPlugin({ outDir: join(sheetDir(), 'fonts'), firstScreenIcons: ['no-such-icon'] })
    await expect(
      postcss([plugin]).process(readFileSync(kitSheet, 'utf8'), { from: join(sheetDir(), 'index.css') }),
    ).rejects.toThrow('no icon named no-such-icon')
  })
})

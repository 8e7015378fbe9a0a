import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { fontFilesPlugin } from './fontFiles'

describe('fontFilesPlugin', () => {
  it('writes an inlined font to a file addressed from the sheet and drops other hosts', () => {
    const out = mkdtempSync(join(tmpdir(), 'fonts-'))
    const font = Buffer.from('wOF2 glyphs')
    const css =
      `@font-face{font-family:icons;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),` +
      'url(//fonts.example.com/icons.woff) format("woff")}.icon{font-family:icons}'
    const result = postcss([fontFilesPlugin(join(out, 'fonts'))]).process(css, {
      from: join(out, 'kit/icon/index.css'),
    }).css

    const address = /src:url\("([^"]+)"\)format\("woff2"\)\}/.exec(result.replace(/\s/g, ''))?.[1]
    expect(address).toMatch(/^\.\.\/\.\.\/fonts\/font-[0-9a-f]{16}\.woff2$/)
    expect(readFileSync(join(out, 'kit/icon', address ?? ''))).toEqual(font)
    expect(result).toContain('.icon{font-family:icons}')
  })
})

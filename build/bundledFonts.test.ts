/*
 * Runs small style sheets through PostCSS with the font plugin and compares the printed CSS
 * exactly, then checks by itself the comma splitter the plugin relies on.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { bundledFontsPlugin, splitTopLevel } from './bundledFonts'

const run = async (css: string) =>
  (await postcss([bundledFontsPlugin()]).process(css, { from: undefined })).css

describe('bundledFontsPlugin', () => {
  it("keeps the kit's inline icon font and drops its remote fallback", async () => {
    // The data address has commas of its own, so splitting at every comma would cut the inline
    // font apart.
    const css =
      '@font-face{font-family:icons;src:url(data:font/woff2;charset=utf-8;base64,d09G,Mg==) format("woff2"),' +
      'url(//cdn.example.com/icons.woff?t=1) format("woff")}'
    expect(await run(css)).toBe(
      '@font-face{font-family:icons;src:url(data:font/woff2;charset=utf-8;base64,d09G,Mg==) format("woff2")}',
    )
  })

  // The plugin rewrites a face only when some but not all sources survive. With one remote source
  // 0 of 1 would, so that face stays whole.
  it.each([
    [
      'a font of the app',
      '@font-face{src:url(/assets/a.woff2),url("https://cdn.example.com/a.woff")}',
      '@font-face{src:url(/assets/a.woff2)}',
    ],
    [
      'a face with only a remote source',
      '@font-face{src:url(https://cdn.example.com/a.woff)}',
      '@font-face{src:url(https://cdn.example.com/a.woff)}',
    ],
    [
      'a background outside @font-face',
      '.a{background:url(//cdn.example.com/a.png),url(/b.png)}',
      '.a{background:url(//cdn.example.com/a.png),url(/b.png)}',
    ],
  ])('handles %s', async (_name, css, expected) => {
    expect(await run(css)).toBe(expected)
  })
})

describe('splitTopLevel', () => {
  it('splits only at commas outside parentheses and quotes', () => {
    // Of the five commas, one sits at depth 1 and two inside quotes, so two split the value into
    // three parts.
    expect(splitTopLevel('url(data:a,b) format("x,y"), local(\'A, B\'), url(c)')).toEqual([
      'url(data:a,b) format("x,y")',
      "local('A, B')",
      'url(c)',
    ])
  })
})

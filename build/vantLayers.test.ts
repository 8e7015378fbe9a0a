/*
 * Checks the cascade layering of the kit's stylesheets: first the depth calculation on a
 * hand-written import map, then the PostCSS plugin on a miniature kit in a temporary folder. That
 * folder is filled while the describe body runs, so it is ready before the tests call `run`, which
 * builds a new plugin for each sheet.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { styleDepths, vantLayersPlugin } from './vantLayers'

describe('styleDepths', () => {
  it('puts each component one above the deepest sheet it imports', () => {
    // The picker pair is a cycle: from `picker`, `picker-group` skips the name already on the path
    // and gets 1 + 0 = 1, so `picker` gets 2.
    expect(
      styleDepths({
        overlay: [],
        loading: [],
        popup: ['overlay'],
        toast: ['loading', 'overlay', 'popup'],
        picker: ['picker-group'],
        'picker-group': ['picker'],
      }),
    ).toEqual({ style: 0, overlay: 1, loading: 1, popup: 2, toast: 3, picker: 2, 'picker-group': 1 })
  })
})

describe('vantLayersPlugin', () => {
  // A kit of three sheets: the toast is built on the popup, which is built on the overlay.
  const kit = mkdtempSync(join(tmpdir(), 'vant-'))
  for (const [name, deps] of [
    ['overlay', []],
    ['popup', ['overlay']],
    ['toast', ['overlay', 'popup']],
  ] as const) {
    mkdirSync(join(kit, name, 'style'), { recursive: true })
    // The reader must pass over two of these imports: the base sheet, which is no `index.css`, and
    // the component's own sheet.
    const imports = ['style/base.css', ...deps.map((d) => `${d}/index.css`), `${name}/index.css`]
    writeFileSync(join(kit, name, 'style/index.mjs'), imports.map((i) => `import "../../${i}";`).join('\n'))
  }
  const run = (css: string, from: string) => postcss([vantLayersPlugin(kit)]).process(css, { from }).css

  it('layers a kit sheet by its depth and states the whole order first', () => {
    expect(run('.van-toast{background:black}', '/app/node_modules/vant/es/toast/index.css')).toBe(
      '@layer app-base, vant-0, vant-1, vant-2, vant-3;@layer vant-3{.van-toast{background:black}}',
    )
    // The path yields the name `style`, whose depth is preset to 0.
    expect(run(':root{--van-white:#fff}', '/app/node_modules/vant/es/style/base.css')).toContain(
      '@layer vant-0{',
    )
  })

  it('leaves the app’s own sheets unlayered', () => {
    expect(run('.page{color:red}', '/app/src/styles/app.css')).toBe('.page{color:red}')
  })
})

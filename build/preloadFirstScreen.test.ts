/*
 * Checks the walk from source modules to the files worth preloading, on a handmade set of chunks
 * that includes an import cycle and repeated style sheets.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, type BuiltChunk } from './preloadFirstScreen'

describe('firstScreenFiles', () => {
  const chunk = (
    fileName: string,
    facade: string | null,
    imports: string[],
    css: string[] = [],
  ): BuiltChunk => ({
    fileName,
    facadeModuleId: facade,
    imports,
    css,
  })
  // The entry page, start-up code and a screen sharing the framework chunk, and a screen
  // that only a dynamic import reaches.
  const chunks = [
    chunk('main.js', '/app/index.html', ['helper.js']),
    chunk('helper.js', null, []),
    chunk('bootstrap.js', '/app/src/bootstrap.ts', ['vue.js', 'helper.js'], ['bootstrap.css']),
    chunk('vue.js', null, ['vue.js']),
    chunk('home.js', '/app/src/pages/home.vue', ['vue.js', 'list.js'], ['home.css']),
    chunk('list.js', null, [], ['list.css', 'home.css']),
    chunk('other.js', '/app/src/pages/other.vue', ['vue.js'], ['other.css']),
  ]

  it('lists the modules, their static imports and their sheets once, minus what the page loads', () => {
    // The walk goes depth first: bootstrap.js, vue.js, helper.js, then home.js and list.js. The
    // self-import of vue.js ends at the visited check, home.css is kept once, and helper.js is
    // dropped only at the end because the page loads it.
    expect(
      firstScreenFiles(chunks, ['src/bootstrap.ts', 'src/pages/home.vue'], new Set(['main.js', 'helper.js'])),
    ).toEqual({
      scripts: ['bootstrap.js', 'vue.js', 'home.js', 'list.js'],
      sheets: ['bootstrap.css', 'home.css', 'list.css'],
    })
  })

  // Without the error a renamed module would silently lose its preload.
  it('fails the build when a module has no chunk', () => {
    expect(() => firstScreenFiles(chunks, ['src/pages/gone.vue'], new Set())).toThrow('src/pages/gone.vue')
  })
})

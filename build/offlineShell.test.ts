/*
 * Runs shellFiles on a small hand-made bundle, where two modules pull in further chunks, sheets
 * and assets through static imports.
 */
import { describe, expect, it } from 'vitest'
import { shellFiles } from './offlineShell'

describe('shellFiles', () => {
  const chunk = (
    fileName: string,
    facade: string | null,
    imports: string[],
    css: string[],
    assets: string[],
  ) => ({
    fileName,
    facadeModuleId: facade,
    imports,
    css,
    assets,
  })

  it("holds the page, what it links, and the screens' chunks with their sheets and files; not other screens", () => {
    // The icons.woff2 asset is reached only through list.js, which tab.js imports, so assets must
    // be gathered from imported chunks too; other.js shares vue.js, but nothing leads to it.
    const chunks = [
      chunk('assets/main.js', '/app/index.html', [], [], []),
      chunk('assets/bootstrap.js', '/app/src/bootstrap.ts', ['assets/vue.js'], ['assets/first.css'], []),
      chunk('assets/vue.js', null, [], [], []),
      chunk('assets/tab.js', '/app/src/pages/tab.vue', ['assets/vue.js', 'assets/list.js'], [], []),
      chunk('assets/list.js', null, [], ['assets/list.css'], ['assets/icons.woff2']),
      chunk(
        'assets/other.js',
        '/app/src/pages/other.vue',
        ['assets/vue.js'],
        ['assets/other.css'],
        ['assets/big.png'],
      ),
    ]
    // Module paths match the end of a chunk's facade id; main.js matches neither and enters as a
    // page link.
    const shell = shellFiles(chunks, ['src/bootstrap.ts', 'src/pages/tab.vue'], 'index.html', [
      'assets/main.js',
      'manifest.webmanifest',
    ])
    // The set keeps insertion order, page first, hence the sort.
    expect([...shell].sort()).toEqual([
      'assets/bootstrap.js',
      'assets/first.css',
      'assets/icons.woff2',
      'assets/list.css',
      'assets/list.js',
      'assets/main.js',
      'assets/tab.js',
      'assets/vue.js',
      'index.html',
      'manifest.webmanifest',
    ])
  })
})

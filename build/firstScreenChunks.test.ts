import { describe, expect, it } from 'vitest'
import { barrelIndex, namesImportedFrom, placeModules } from './firstScreenChunks'

describe('placeModules', () => {
  // main reads the settings and imports start-up lazily; start-up and home share vue with the
  // player; the course screen is reached only lazily; home and list import each other.
  const imports: Record<string, string[]> = {
    main: ['settings'],
    settings: [],
    startup: ['vue', 'store', 'settings'],
    home: ['vue', 'list'],
    list: ['home', 'kit'],
    kit: [],
    vue: [],
    store: ['vue'],
    player: ['settings', 'vue', 'store'],
    course: ['vue', 'kit', 'detail'],
    detail: [],
  }
  const place = placeModules(
    { importedIds: (id) => imports[id] ?? [] },
    { entry: 'main', firstScreen: ['startup', 'home'], player: ['player'] },
  )

  it.each([
    ['vue', 'first-shared'],
    ['store', 'first-shared'],
    ['startup', 'first-screen'],
    ['list', 'first-screen'],
    ['kit', 'first-screen'],
    // what the page's entry runs before the rest stays in its own small files
    ['settings', null],
    ['main', null],
    // only later screens load it
    ['detail', null],
    ['course', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(place(id)).toBe(chunk)
  })
})

describe('a kit imported through its index', () => {
  // home names only the carousel; the index imports every part of the kit.
  const imports: Record<string, string[]> = {
    main: [],
    home: ['kit'],
    kit: ['kit/swipe', 'kit/field'],
    'kit/swipe': ['kit/utils'],
    'kit/field': ['kit/utils'],
    'kit/utils': [],
    login: ['kit'],
  }
  const names: Record<string, string[]> = { home: ['Swipe'], login: ['Field'] }
  const parts: Record<string, string> = { Swipe: 'kit/swipe', Field: 'kit/field' }
  const place = placeModules(
    {
      importedIds: (id) => imports[id] ?? [],
      barrelParts: (importer, imported) =>
        imported === 'kit' ? (names[importer] ?? []).map((name) => parts[name] ?? 'kit') : undefined,
    },
    { entry: 'main', firstScreen: ['home'], player: [] },
  )

  it.each([
    ['kit/swipe', 'first-screen'],
    ['kit/utils', 'first-screen'],
    // a part only a later screen names stays with that screen
    ['kit/field', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(place(id)).toBe(chunk)
  })
})

describe('reading a kit index', () => {
  const files: Record<string, string> = {
    '/kit/index.mjs':
      'import { Swipe } from "./swipe/index.mjs";\nexport * from "./swipe/index.mjs";\nexport * from "./toast/index.mjs";',
    '/kit/swipe/index.mjs': 'export { Swipe, swipeProps };',
    '/kit/toast/index.mjs': 'export {\n  Toast,\n  showToast,\n  stdin_default as default\n};',
  }
  const index = barrelIndex('/kit/index.mjs', (file) => files[file] ?? '')

  it('finds the file behind each name, whether imported by the index or re-exported', () => {
    expect(index.get('Swipe')).toBe('/kit/swipe/index.mjs')
    expect(index.get('swipeProps')).toBe('/kit/swipe/index.mjs')
    expect(index.get('showToast')).toBe('/kit/toast/index.mjs')
  })

  it('reads the names a module takes from the index, leaving out types and keeping the imported name', () => {
    const code = `import { ref } from 'vue'\nimport { Swipe, showToast as toast,\n  type SwipeProps } from "vant"\nimport 'vant/es/swipe/style'`
    expect(namesImportedFrom(code, 'vant')).toEqual(['Swipe', 'showToast'])
  })
})

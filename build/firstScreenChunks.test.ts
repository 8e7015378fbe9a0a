import { describe, expect, it } from 'vitest'
import { placeModules } from './firstScreenChunks'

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

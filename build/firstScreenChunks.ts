import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** What the grouping needs of a module: its static imports. */
export interface ModuleGraph {
  importedIds(id: string): readonly string[]
  /**
   * When `imported` is a barrel (a kit's index that re-exports every part), the parts behind the
   * names `importer` takes from it; undefined for any other module. A barrel imports the whole
   * kit, yet a module needs only the parts it names.
   */
  barrelParts?(importer: string, imported: string): readonly string[] | undefined
}

export interface FirstScreenRoots {
  /** the page's entry: it stays small, as it fetches the deployment settings before the rest */
  entry: string
  /** the modules that draw the first screen */
  firstScreen: string[]
  /** the lesson player's entry and its app */
  player: string[]
}

export type FirstScreenChunk = 'first-shared' | 'first-screen'

/** Every module the given ones load with their static imports, themselves included. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    for (const imported of graph.importedIds(id)) {
      const parts = graph.barrelParts?.(id, imported)
      if (parts) stack.push(...parts)
      else stack.push(imported)
    }
  }
  return seen
}

/**
 * Where each module goes: null leaves it to the bundler's own split. On a slow network each
 * file costs a round trip and a set of headers, so what the first screen runs travels as two
 * files: what the lesson player loads too (so the player needs no more of the app than it did),
 * and the rest.
 */
export function placeModules(
  graph: ModuleGraph,
  roots: FirstScreenRoots,
): (id: string) => FirstScreenChunk | null {
  const entry = staticClosure(graph, [roots.entry])
  const first = staticClosure(graph, roots.firstScreen)
  const player = staticClosure(graph, roots.player)
  return (id) => {
    if (!first.has(id) || entry.has(id)) return null
    return player.has(id) ? 'first-shared' : 'first-screen'
  }
}

/** The names an ES module imports from `specifier` (`import { a, b as c } from '…'`). */
export function namesImportedFrom(code: string, specifier: string): string[] {
  const names: string[] = []
  const from = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${specifier}['"]`, 'g')
  for (const [, list = ''] of code.matchAll(from))
    for (const part of list.split(','))
      if (part.trim() && !part.trim().startsWith('type ')) names.push(part.trim().split(/\s+as\s+/)[0] ?? '')
  return names
}

/**
 * Which file behind a barrel gives each name: the barrel's own `import { X } from './x'` lines
 * and the named exports of the files it re-exports with `export * from './x'`.
 */
export function barrelIndex(barrelFile: string, read = (file: string) => readFileSync(file, 'utf8')) {
  const index = new Map<string, string>()
  const code = read(barrelFile)
  const file = (relative: string) => resolve(dirname(barrelFile), relative)
  for (const [, list = '', relative = ''] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*"([^"]+)"/g))
    for (const name of list.split(',')) if (name.trim()) index.set(name.trim(), file(relative))
  for (const [, relative = ''] of code.matchAll(/export\s*\*\s*from\s*"([^"]+)"/g))
    for (const [, list = ''] of read(file(relative)).matchAll(/export\s*\{([^}]*)\}/g))
      for (const part of list.split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)
          .pop()
        if (name && !index.has(name)) index.set(name, file(relative))
      }
  return index
}

/**
 * The plugin learns the module graph once the build has read every module; the chunk groups
 * then ask it where each module goes. `barrels` names the kits imported through an index that
 * re-exports every part: only the parts the first screen names go with it.
 */
export function firstScreenChunksPlugin(roots: FirstScreenRoots, barrels: readonly string[] = []) {
  let place: (id: string) => FirstScreenChunk | null = () => null
  const barrelIds = new Map<string, string>()
  const namesTaken = new Map<string, Map<string, string[]>>()
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    async buildStart() {
      for (const specifier of barrels) {
        const resolved = await this.resolve(specifier)
        if (resolved) barrelIds.set(resolved.id, specifier)
      }
    },
    transform(code, id) {
      for (const specifier of barrels) {
        const names = namesImportedFrom(code, specifier)
        if (names.length === 0) continue
        const taken = namesTaken.get(id) ?? new Map<string, string[]>()
        namesTaken.set(id, taken.set(specifier, names))
      }
      return null
    },
    buildEnd() {
      const indexes = new Map([...barrelIds].map(([id, specifier]) => [specifier, barrelIndex(id)]))
      const barrelParts = (importer: string, imported: string) => {
        const specifier = barrelIds.get(imported)
        if (specifier === undefined) return undefined
        const index = indexes.get(specifier)
        const names = namesTaken.get(importer)?.get(specifier) ?? []
        return names.flatMap((name) => {
          const part = index?.get(name)
          // A name the index cannot place keeps the whole kit: better too much than a missing part.
          return part === undefined ? [imported] : [part]
        })
      }
      place = placeModules(
        { importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [], barrelParts },
        roots,
      )
    },
  }
  const group = (name: FirstScreenChunk) => ({ name, test: (id: string) => place(id) === name })
  return { plugin, groups: [group('first-shared'), group('first-screen')] }
}

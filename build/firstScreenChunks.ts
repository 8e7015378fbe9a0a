import type { Plugin } from 'vite'

/** What the grouping needs of a module: its static imports. */
export interface ModuleGraph {
  importedIds(id: string): readonly string[]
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
    stack.push(...graph.importedIds(id))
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

/**
 * The plugin learns the module graph once the build has read every module; the chunk groups
 * then ask it where each module goes.
 */
export function firstScreenChunksPlugin(roots: FirstScreenRoots) {
  let place: (id: string) => FirstScreenChunk | null = () => null
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      place = placeModules({ importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [] }, roots)
    },
  }
  const group = (name: FirstScreenChunk) => ({ name, test: (id: string) => place(id) === name })
  return { plugin, groups: [group('first-shared'), group('first-screen')] }
}

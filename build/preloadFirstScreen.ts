import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** What the preload list needs of a built chunk. */
export interface BuiltChunk {
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  css: string[]
}

/** A bundle's chunks, each with the style sheets and other files it imports. */
export function builtChunks(bundle: Rollup.OutputBundle): Array<BuiltChunk & { assets: string[] }> {
  return Object.values(bundle).flatMap((item) =>
    item.type === 'chunk'
      ? [
          {
            ...item,
            css: [...(item.viteMetadata?.importedCss ?? [])],
            assets: [...(item.viteMetadata?.importedAssets ?? [])],
          },
        ]
      : [],
  )
}

/**
 * The files the given modules need before they run: their chunks, the chunks they import
 * statically and the style sheets of all of them, minus what the page already loads.
 */
export function firstScreenFiles(
  chunks: BuiltChunk[],
  modules: string[],
  loaded: Set<string>,
): { scripts: string[]; sheets: string[] } {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts = new Set<string>()
  const sheets = new Set<string>()
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    chunk.css.forEach((sheet) => sheets.add(sheet))
    chunk.imports.forEach((file) => visit(byFile.get(file)))
  }
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`))
    if (!chunk) throw new Error(`no chunk for ${module} in the build`)
    visit(chunk)
  }
  const fresh = (file: string) => !loaded.has(file)
  return { scripts: [...scripts].filter(fresh), sheets: [...sheets].filter(fresh) }
}

/**
 * The app page waits for its deployment settings before it imports the start-up code, and the
 * start-up code picks the first screens only once it runs. Preloading their chunks from the
 * page fetches all of it beside the settings; they still run in their order. Links, not
 * inline script, so the page keeps its script policy.
 */
export function preloadFirstScreenPlugin(page: string, modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle }) {
        if (!bundle || path !== `/${page}`) return
        const chunks = builtChunks(bundle)
        const loaded = new Set([...html.matchAll(/(?:href|src)="\/?([^"]+)"/g)].map((m) => m[1] ?? ''))
        const { scripts, sheets } = firstScreenFiles(chunks, modules, loaded)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        // Each preload carries the credentials mode its file is then fetched with (the module
        // loader asks for sheets and chunks as anonymous CORS requests): a preload that differs
        // is fetched twice and never used.
        return [
          ...sheets.map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }),
          ),
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
        ]
      },
    },
  }
}

import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const FAVICON_LINK = /<link rel="icon" href="[^"]+"[^>]*\/>/

/**
 * The page carries its small icon in its own markup: as a file it was one of the first requests
 * of every start, holding a connection that the start-up code was waiting for. A PNG, because
 * the browser decodes the icon again on every change of address, and an SVG costs a document.
 */
export function inlineFaviconPlugin(pngFile: string, read = (file: string) => readFileSync(file)): Plugin {
  const link = () =>
    `<link rel="icon" type="image/png" href="data:image/png;base64,${read(pngFile).toString('base64')}" />`
  return {
    name: 'inline-favicon',
    transformIndexHtml(html, { path }) {
      if (path !== '/index.html') return
      if (!FAVICON_LINK.test(html)) throw new Error('index.html has no icon link to draw in place')
      return html.replace(FAVICON_LINK, link())
    },
  }
}

import type { Plugin } from 'vite'

const FAVICON_LINK = /<link rel="icon" href="[^"]+"[^>]*\/>/

/**
 * The page's icon is drawn from markup in the page itself: as a file it was one of the first
 * requests of every start, holding a connection that the start-up code was waiting for.
 */
export function inlineFaviconPlugin(svg: string): Plugin {
  const link = `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(svg)}" />`
  return {
    name: 'inline-favicon',
    transformIndexHtml(html, { path }) {
      if (path !== '/index.html') return
      if (!FAVICON_LINK.test(html)) throw new Error('index.html has no icon link to draw in place')
      return html.replace(FAVICON_LINK, link)
    },
  }
}

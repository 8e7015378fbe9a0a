import type { Plugin } from 'vite'

const LOGO_IMAGE = /<img src="\/static\/logo\.png" alt="" \/>/

/**
 * The page's splash draws the logo from its own markup: an image file would be one more
 * request, and on a slow network the splash would show blank until it arrived.
 */
export function splashLogoPlugin(svg: string): Plugin {
  const inline = svg.replace('<svg ', '<svg aria-hidden="true" focusable="false" ')
  return {
    name: 'splash-logo',
    transformIndexHtml(html, { path }) {
      if (path !== '/index.html') return
      if (!LOGO_IMAGE.test(html)) throw new Error('the splash of index.html has no logo image to draw')
      return html.replace(LOGO_IMAGE, inline)
    },
  }
}

import type { Plugin as PostcssPlugin } from 'postcss'

/** Splits a declaration value at its top-level commas, leaving those inside url() or quotes. */
export function splitTopLevel(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const char = value[i]
    if (quote) {
      if (char === quote) quote = ''
    } else if (char === '"' || char === "'") quote = char
    else if (char === '(') depth++
    else if (char === ')') depth--
    else if (char === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  parts.push(value.slice(start).trim())
  return parts
}

const REMOTE_URL = /url\(\s*['"]?(?:[a-z][a-z\d+.-]*:)?\/\//i
const DATA_URL = /url\(\s*['"]?data:/i

/**
 * Fonts come with the app: a font source on another host is dropped from `@font-face`, so the
 * app neither asks a third party for it nor trips its own security policy. The UI kit ships
 * its icon font inline and names a remote copy only as a fallback.
 */
export function bundledFontsPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'bundled-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const sources = splitTopLevel(decl.value)
          const own = sources.filter((source) => DATA_URL.test(source) || !REMOTE_URL.test(source))
          if (own.length > 0 && own.length < sources.length) decl.value = own.join(',')
        })
      },
    },
  }
}

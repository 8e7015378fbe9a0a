import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import postcss, { type Plugin as PostcssPlugin } from 'postcss'

/**
 * Each Vant component restyles the pieces it is built on (a toast is a popup with a loading
 * icon, a dialog holds buttons) with rules no more specific than theirs, so it only wins by
 * coming later. The bundler does not keep that order: it splits shared stylesheets into
 * files of their own, and a screen that loads later may bring the popup's sheet after the
 * toast's, turning every toast white on white. Putting each component's sheet in a cascade
 * layer one above the deepest piece it imports makes the order part of the styles.
 * The app's own element resets sit in a layer below all of them; the app's other styles
 * stay unlayered and so win over the kit.
 */

/** The layer of the app's element-wide resets, below the kit. */
export const APP_BASE_LAYER = 'app-base'

/** Depth of each component in the kit's style imports; the shared base is 0. */
export function styleDepths(imports: Record<string, string[]>): Record<string, number> {
  const depths: Record<string, number> = { style: 0 }
  const depthOf = (name: string, seen: string[]): number => {
    const known = depths[name]
    if (known !== undefined) return known
    // Two sheets may import each other (the picker and its group): they share a depth.
    const below = (imports[name] ?? [])
      .filter((dep) => !seen.includes(dep))
      .map((dep) => depthOf(dep, [...seen, name]))
    return (depths[name] = 1 + Math.max(0, ...below))
  }
  for (const name of Object.keys(imports)) depthOf(name, [])
  return depths
}

/** Reads which component sheets each component's style entry imports. */
function readStyleImports(vantDir: string): Record<string, string[]> {
  const imports: Record<string, string[]> = {}
  for (const name of readdirSync(vantDir)) {
    const entry = join(vantDir, name, 'style/index.mjs')
    if (!existsSync(entry)) continue
    const source = readFileSync(entry, 'utf8')
    imports[name] = [...source.matchAll(/\.\.\/\.\.\/([\w-]+)\/index\.css/g)]
      .map((match) => match[1] ?? '')
      .filter((dep) => dep !== name)
  }
  return imports
}

const layerName = (depth: number) => `vant-${depth}`

/** The sheet's component name, or undefined when it is not one of the kit's sheets. */
export function vantSheet(file: string | undefined): string | undefined {
  const match = /[\\/]vant[\\/]es[\\/]([\w-]+)[\\/](index|base)\.css$/.exec(file ?? '')
  return match?.[1]
}

export function vantLayersPlugin(vantDir = join(process.cwd(), 'node_modules/vant/es')): PostcssPlugin {
  const depths = styleDepths(readStyleImports(vantDir))
  const deepest = Math.max(...Object.values(depths))
  // Every wrapped sheet states the whole order, so whichever loads first fixes the same one.
  const order = [APP_BASE_LAYER, ...Array.from({ length: deepest + 1 }, (_, i) => layerName(i))]
  return {
    postcssPlugin: 'vant-layers',
    Once(root) {
      const name = vantSheet(root.source?.input.file)
      const depth = name === undefined ? undefined : depths[name]
      if (depth === undefined) return
      const layer = postcss.atRule({ name: 'layer', params: layerName(depth) })
      const rules = [...root.nodes]
      root.removeAll()
      layer.append(rules)
      root.append(postcss.atRule({ name: 'layer', params: order.join(', ') }), layer)
    },
  }
}

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const kitSheet = (name: string): string =>
  readFileSync(createRequire(resolve('package.json')).resolve(`vant/es/${name}`), 'utf8')

/** The custom properties of a sheet's first `:root` block, by name. */
function rootVariables(css: string): Map<string, string> {
  const block = /:root[^{]*\{([^}]*)\}/.exec(css)?.[1] ?? ''
  return new Map(
    [...block.matchAll(/(--[\w-]+)\s*:\s*([^;]+)/g)].map(([, name, value]) => [name!, value!.trim()]),
  )
}

const kitBase = rootVariables(kitSheet('style/css-variables.css'))
const theme = rootVariables(readFileSync(resolve('src/styles/app.css'), 'utf8'))

/** A kit value in px, following `var(--van-…)` through the kit's base sizes. */
function kitPixels(value: string): number | undefined {
  // Follows one reference only: a base value that is itself a `var()` yields undefined, as does
  // any unit other than px.
  const named = /^var\((--[\w-]+)\)$/.exec(value)?.[1]
  const plain = named ? kitBase.get(named) : value
  const px = plain && /^(\d+(?:\.\d+)?)px$/.exec(plain)?.[1]
  return px ? Number(px) : undefined
}

const ROOT_FONT_PX = 16

describe('the theme sizes the kit’s texts and buttons by the reader’s text size', () => {
  // The base text sizes every component draws from; the cells' and fields' labels, text,
  // placeholders, errors and word counts; the buttons' heights, so labels fit as they grow.
  const grown: Array<[string, RegExp]> = [
    ['style/css-variables.css', /^--van-(font-size|line-height)-/],
    ['cell/index.css', /(font-size|line-height)$/],
    ['field/index.css', /(font-size|line-height)$/],
    ['button/index.css', /-height$/],
  ]
  const fixedSizes = grown.flatMap(([sheet, sizes]) =>
    [...rootVariables(kitSheet(sheet))]
      .filter(([name]) => sizes.test(name))
      .flatMap(([name, value]) => {
        const px = kitPixels(value)
        return px === undefined ? [] : [{ name, px }]
      }),
  )

  // Guards the table below, which would produce no tests at all if the list came out empty.
  it('finds the kit’s fixed sizes to replace', () => {
    expect(fixedSizes.map(({ name }) => name)).toContain('--van-cell-font-size')
  })

  it.each(fixedSizes)('$name grows with the text and is $px px at the default size', ({ name, px }) => {
    const value = theme.get(name)
    expect(value, `${name} is left at the kit's ${String(px)}px`).toMatch(/^\d*\.?\d+rem$/)
    // For example, 0.875rem times 16 gives 14, to match a kit size of 14px.
    expect(parseFloat(value ?? '') * ROOT_FONT_PX).toBe(px)
  })
})

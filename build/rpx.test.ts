/*
 * Compiles one declaration per case to check which properties get the font-size form of an rpx
 * value.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPlugin } from './rpx'

const compile = (css: string) => postcss([rpxPlugin()]).process(css, { from: undefined }).css

describe('rpx in style sheets', () => {
  // A custom property counts as a font size only when its name ends in -font-size, so the bar
  // width stays plain.
  it.each([
    ['font-size', 'max(calc(28 * var(--rpx)), calc(28 * 0.0325rem))'],
    ['--van-tab-font-size', 'max(calc(28 * var(--rpx)), calc(28 * 0.0325rem))'],
    ['padding', 'calc(28 * var(--rpx))'],
    ['--van-tabs-bottom-bar-width', 'calc(28 * var(--rpx))'],
  ])('%s: 28rpx becomes %s', (prop, value) => {
    expect(compile(`a { ${prop}: 28rpx }`)).toBe(`a { ${prop}: ${value} }`)
  })
})

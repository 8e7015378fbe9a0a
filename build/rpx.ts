import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxFontToCalc, rpxToCalc } from '../src/platform/rpx.ts'

/** Lets style sheets be written in rpx, the phone's width unit; font sizes also grow with the text size. */
export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.prop === 'font-size' ? rpxFontToCalc(decl.value) : rpxToCalc(decl.value)
    },
  }
}

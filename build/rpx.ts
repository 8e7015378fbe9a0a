import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxFontToCalc, rpxToCalc } from '../src/platform/rpx.ts'

/** Lets style sheets be written in rpx, the phone's width unit; font sizes also grow with the text size. */
export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      // The kit's size variables (`--van-tab-font-size`) are font sizes too.
      const isFontSize = decl.prop === 'font-size' || decl.prop.endsWith('-font-size')
      decl.value = isFontSize ? rpxFontToCalc(decl.value) : rpxToCalc(decl.value)
    },
  }
}

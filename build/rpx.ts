import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxDeclarationToCalc } from '../src/platform/rpx.ts'

/** Lets style sheets be written in rpx, the phone's width unit; sizes that hold text also grow with the text size. */
export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxDeclarationToCalc(decl.prop, decl.value)
    },
  }
}

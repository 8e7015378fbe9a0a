import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCalc } from '../src/platform/rpx.ts'

/** Lets style sheets be written in rpx, the phone's width unit. */
export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}

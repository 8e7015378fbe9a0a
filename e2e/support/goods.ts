import type { Page } from '@playwright/test'
import { expect } from './test'
import { openScreen, topPage } from './roads'

export const GOODS_CONFIRM = 'pagesOrder/goodsOrder/confirm-order/confirm-order'

/** Hands the goods confirmation its lines through the state, as a goods page would before opening it. */
export async function buyGoods(page: Page, lines: object[]): Promise<void> {
  await expect(topPage(page)).toHaveCount(1)
  await page.evaluate((goods) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $store: { commit(type: string, value: unknown): void } } }
      }
    }
    root.__vue_app__.config.globalProperties.$store.commit('good/SET_BUYGOODLIST', goods)
  }, lines)
  await openScreen(page, GOODS_CONFIRM)
}

import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs'
import { ALIPAY_SHOP } from './e2e/support/alipayOrigin.ts'

const port = Number(process.env.E2E_PORT ?? 8791)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    // A step that cannot finish fails with what held it up, not at the end of the road's time.
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    // The offline copy's precaching competes with what a road measures; its own road allows it.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `node --import tsx e2e/support/server.ts`,
      env: { E2E_PORT: String(port) },
      url: `http://127.0.0.1:${port}/api/common/config?noAuth=true`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    // A shop that takes payments through Alipay at a stub gateway, for the Alipay road.
    {
      command: `node --import tsx e2e/support/alipayServer.ts`,
      env: { E2E_PORT: String(port) },
      url: `${ALIPAY_SHOP}/api/common/config?noAuth=true`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
})

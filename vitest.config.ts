/*
 * Runs the tests as two projects: app and build tests in a simulated DOM, server tests in plain
 * Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Only `client` sets `extends: true`, so it alone inherits the merged Vite plugins, `@` alias and
 * version constants; code under `server` tests cannot rely on them.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
            setupFiles: ['src/test-utils/settleEachTest.ts'],
            // The UI kit ships its styles as CSS imports; let Vite handle them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/test/**/*.test.ts', 'server/src/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)

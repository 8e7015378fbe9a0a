import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fontFilesPlugin } from './build/fontFiles.ts'
import { installablePlugin } from './build/installable.ts'
import { precompressPlugin } from './build/precompress.ts'
import { preloadFirstScreenPlugin } from './build/preloadFirstScreen.ts'
import { rpxPlugin } from './build/rpx.ts'
import { vantLayersPlugin } from './build/vantLayers.ts'
import pkg from './package.json' with { type: 'json' }

// The app's own identity; the phone reads it at launch as "app properties".
const APP_VERSION_NAME = pkg.version
const APP_VERSION_CODE = Number(pkg.version.split('.').reduce((a, p) => a + p, '')) || 100

export default defineConfig({
  plugins: [
    vue(),
    installablePlugin(),
    // The start-up code, the entry screen and the home tab: what the first screen runs.
    preloadFirstScreenPlugin('index.html', [
      'src/bootstrap.ts',
      'src/pages/guide/index.vue',
      'src/pages/index/index.vue',
    ]),
    precompressPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(APP_VERSION_NAME),
    __APP_VERSION_CODE__: JSON.stringify(APP_VERSION_CODE),
  },
  css: { postcss: { plugins: [fontFilesPlugin(), vantLayersPlugin(), rpxPlugin()] } },
  build: {
    manifest: true,
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        'video-play': fileURLToPath(new URL('./video-play.html', import.meta.url)),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/qorapi': 'http://127.0.0.1:8787',
      '/common': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
      '/cashier': 'http://127.0.0.1:8787',
    },
  },
})

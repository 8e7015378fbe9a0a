import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
// The start-up code, the entry screen and the home tab: what the first screen runs.
import FIRST_SCREEN from './build/firstScreen.json' with { type: 'json' }
import { firstScreenChunksPlugin } from './build/firstScreenChunks.ts'
import { fontFilesPlugin } from './build/fontFiles.ts'
import { installablePlugin } from './build/installable.ts'
import { precompressPlugin } from './build/precompress.ts'
import { preloadFirstScreenPlugin } from './build/preloadFirstScreen.ts'
import { rpxPlugin } from './build/rpx.ts'
import { inlineFaviconPlugin } from './build/inlineFavicon.ts'
import { splashLogoPlugin } from './build/splashLogo.ts'
import { vantLayersPlugin } from './build/vantLayers.ts'
import pkg from './package.json' with { type: 'json' }
import { logo } from './scripts/drawings/banners.mjs'

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url))

const firstScreen = firstScreenChunksPlugin(
  {
    entry: source('src/main.ts'),
    firstScreen: FIRST_SCREEN.map(source),
    // The player's entry imports its app once it has read the base URL.
    player: [source('src/subview/video-play.ts'), source('src/subview/startPlayer.ts')],
  },
  // The kit is imported through its index: only the parts the first screen names go with it.
  ['vant'],
)

// The app's own identity; the phone reads it at launch as "app properties".
const APP_VERSION_NAME = pkg.version
const APP_VERSION_CODE = Number(pkg.version.split('.').reduce((a, p) => a + p, '')) || 100

export default defineConfig({
  plugins: [
    vue(),
    firstScreen.plugin,
    splashLogoPlugin(logo.svg),
    inlineFaviconPlugin(source('public/static/icons/favicon-48.png')),
    installablePlugin(),
    preloadFirstScreenPlugin('index.html', FIRST_SCREEN),
    precompressPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(APP_VERSION_NAME),
    __APP_VERSION_CODE__: JSON.stringify(APP_VERSION_CODE),
  },
  css: {
    postcss: {
      // The home tab draws the message and the advert's close icons.
      plugins: [fontFilesPlugin({ firstScreenIcons: ['chat-o', 'close'] }), vantLayersPlugin(), rpxPlugin()],
    },
  },
  build: {
    manifest: true,
    // Every browser the app serves preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        main: source('./index.html'),
        'video-play': source('./video-play.html'),
      },
      output: { codeSplitting: { groups: firstScreen.groups } },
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

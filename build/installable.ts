import { VitePWA } from 'vite-plugin-pwa'
import { DOWNLOADS_CACHE } from '../src/platform/lessonDownloads.ts'

/** The app's name and colours as the phone shows it once installed. */
const APP_NAME = '栖木舟教育'
const THEME_COLOUR = '#24a4df'

/**
 * Makes the built client an installable web app: a manifest, and a service worker that
 * precaches the shell and every screen's code, styles and package images, so that after one
 * visit every screen opens without a network. Server replies (/api/, /qorapi/, uploads, the
 * cashier, demo media, app-config.json) go to the network, except a downloaded lesson's recording.
 * The app registers the worker itself once its first screen is up.
 */
export function installablePlugin() {
  return VitePWA({
    injectRegister: false,
    manifest: {
      name: APP_NAME,
      short_name: APP_NAME,
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: '#ffffff',
      icons: [
        { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/static/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,svg,webmanifest,woff2}'],
      // Only the app's own page falls back to the cached shell; every other path is the server's.
      navigateFallback: '/index.html',
      navigateFallbackAllowlist: [/^\/(index\.html)?$/],
      // A lesson the learner downloaded plays from its stored copy, keyed by path alone (a signed
      // address's query expires), its ranges cut from it. Only the player's range requests come
      // here, and a partial reply from the network is never stored: the cache holds downloads only.
      runtimeCaching: [
        {
          urlPattern: ({ request, sameOrigin }) =>
            sameOrigin && request.destination === 'video' && request.headers.has('range'),
          handler: 'CacheFirst',
          options: {
            cacheName: DOWNLOADS_CACHE,
            matchOptions: { ignoreSearch: true },
            rangeRequests: true,
          },
        },
      ],
      cleanupOutdatedCaches: true,
      // The first visit is served by the worker at once; a new version waits for the next start,
      // so a running app never mixes the chunks of two builds.
      clientsClaim: true,
      skipWaiting: false,
    },
  })
}

import { VitePWA } from 'vite-plugin-pwa'
import { HOME_PATH, LOGIN_PATH, TAB_PATHS } from '../src/common/constants.ts'
import { DOWNLOADS_CACHE } from '../src/platform/lessonDownloads.ts'
import { APP_FILES_CACHE } from '../src/platform/offlineFiles.ts'
import { offlineShell } from './offlineShell.ts'

/** The app's name and colours as the phone shows it once installed. */
const APP_NAME = '栖木舟教育'
const THEME_COLOUR = '#24a4df'

/** Old builds' code leaves the app-files cache once it holds this many files. */
const APP_FILES_KEPT = 600

/**
 * Makes the built client an installable web app: a manifest, and a service worker that
 * precaches only the shell (the page, the start-up code, the tab screens, sign-in and the
 * not-found screen, the tab bar's and the app's icons), so that after one visit every tab
 * opens without a network and the first visit fetches little beside what it draws. Every other
 * screen's code and package picture is kept when first used, and the app caches the rest in
 * idle time a minute after it starts. Server replies (/api/, /qorapi/, uploads, the cashier,
 * demo media, app-config.json) go to the network, except a downloaded lesson's recording.
 * The app registers the worker itself once its first screen is up.
 */
export function installablePlugin() {
  const shell = offlineShell({
    page: 'index.html',
    // Home travels in the start-up code; the other screens in chunks of their own.
    modules: [
      'src/bootstrap.ts',
      // Every start loads it, online or not.
      'src/platform/offlineCopy.ts',
      ...[...TAB_PATHS.filter((p) => p !== HOME_PATH), LOGIN_PATH, 'pages/404/404'].map(
        (p) => `src/${p}.vue`,
      ),
    ],
    packageFiles: /^static\/(tab-img|icons)\//,
  })
  return [
    shell.plugin,
    VitePWA({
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
        manifestTransforms: [shell.keepShell],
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
              // A lesson not downloaded goes to the network; when the player drops that request
              // (a format it cannot play), the worker answers it as failed instead of raising.
              plugins: [{ handlerDidError: () => Promise.resolve(Response.error()) }],
            },
          },
          // Built code is named by its content: once kept it is never asked for again.
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: APP_FILES_CACHE, expiration: { maxEntries: APP_FILES_KEPT } },
          },
          // Package pictures and the player's page keep their names across builds: served from
          // the cache and refreshed behind it.
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && (url.pathname.startsWith('/static/') || url.pathname === '/video-play.html'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: APP_FILES_CACHE },
          },
        ],
        cleanupOutdatedCaches: true,
        // The first visit is served by the worker at once; a new version waits for the next start,
        // so a running app never mixes the chunks of two builds.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ]
}

/**
 * Installs the app's offline copy: the service worker the build writes, which precaches every
 * screen. Loaded after the first screen, so it costs the start nothing.
 */
export function installOfflineCopy(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((error: unknown) => console.error('the offline copy was not installed', error))
}

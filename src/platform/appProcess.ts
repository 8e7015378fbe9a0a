/** Leaves the app: a browser can only close a window it opened, so it also goes to a blank page. */
export function quitApp(): void {
  window.close()
  window.location.replace('about:blank')
}

/** Restarts the app's scripts as a cold start does. */
export function restartApp(): void {
  window.location.replace(window.location.pathname + window.location.search)
}

/** The app coming to the front or going to the back, as the phone reports it. */
export function onAppVisibility(handlers: { show: () => void; hide: () => void }): () => void {
  const listener = () => (document.visibilityState === 'visible' ? handlers.show() : handlers.hide())
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/**
 * The splash screen: drawn by index.html before any script runs and kept until the
 * launch routine closes it. Closing it twice has no further effect.
 */
let closed = false

export function closeSplash(): void {
  if (closed) return
  closed = true
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.classList.add('splash--closing')
  setTimeout(() => splash.remove(), 300)
}

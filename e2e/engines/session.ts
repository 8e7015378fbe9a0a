// What a smoke road needs of a browser, whichever engine runs it: each engine has an adapter
// that opens one session per road and offers these few verbs.

export type EngineName = 'chromium' | 'firefox' | 'webkit'

/** How a road's browser differs from the engine's plain one. */
export interface SessionOptions {
  /** Present as an iPhone. */
  iphone?: boolean
  /** Media types the engine must not play, as a learner's phone without the decoder. */
  withoutMedia?: Array<'mp4' | 'webm'>
}

export interface Session {
  /** Loads an address of the shop's server (a path such as `/`). */
  open(path: string): Promise<void>
  reload(): Promise<void>
  /** Evaluates a script expression in the page, or in the frame the selector names; awaits a promise. */
  evaluate(expression: string, frame?: string): Promise<unknown>
  /** A real tap at a point of the viewport. */
  tap(x: number, y: number): Promise<void>
  /** Types into whatever holds the focus. */
  type(text: string): Promise<void>
  screenshot(file: string): Promise<void>
  /** Console errors and uncaught errors seen since the session opened. */
  faults(): string[]
  close(): Promise<void>
}

export interface Engine {
  name: EngineName
  open(options: SessionOptions): Promise<Session>
  stop(): Promise<void>
}

export const VIEWPORT = { width: 390, height: 844 }

export const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

/**
 * Run before the page's own scripts in every session: counts the home screens the app mounts,
 * since a signed-out start mounts home twice and a screen opened before the second is swept away.
 */
export const EARLY_SCRIPT = `(() => {
  const seen = new WeakSet()
  let mounts = 0
  Object.defineProperty(window, '__homeMounts', { get: () => mounts })
  new MutationObserver(() => {
    for (const page of document.querySelectorAll('section.page[data-page="pages/index/index"]'))
      if (!seen.has(page)) { seen.add(page); mounts++ }
  }).observe(document, { childList: true, subtree: true })
})()`

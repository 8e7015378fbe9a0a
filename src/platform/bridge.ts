/**
 * The bridge between the app and its own sub-view frames, over `postMessage` restricted to the
 * page's origin. The app sends bus events to the frames it hosts whose screen is on top, and
 * hears only those frames; a sub-view talks only with the app that hosts it. Nothing crosses
 * to other tabs or other pages of the origin. Events sent to a frame before its script listens
 * wait until the frame says it is ready.
 */

export interface BridgeMessage {
  channel: string
  name: string
  payload: unknown
}

/** A message between the app and one of its frames that is not a bus event. */
export interface ControlMessage {
  channel: typeof CONTROL_CHANNEL
  /** `pause`: the frame's screen was covered; `ready`: the frame's script listens from now on */
  control: 'pause' | 'ready'
}

type Deliver = (name: string, payload: unknown) => void

export interface Bridge {
  send(name: string, payload: unknown): void
  listen(deliver: Deliver): void
}

type Target = MessageEventSource & { postMessage(message: unknown, targetOrigin: string): void }

/** The window the bridge lives in; a parameter so tests can hand in their own. */
export interface BridgeWindow {
  readonly parent: BridgeWindow | MessageEventSource
  readonly location: { readonly origin: string }
  postMessage(message: unknown, targetOrigin: string): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
}

const CONTROL_CHANNEL = 'sub-view-control'

interface HostedFrame {
  target: Target
  /** whether the frame's screen is on top: only then does it hear the app's events */
  active: () => boolean
  /** events sent before the frame's script listened; none once it is ready */
  pending: BridgeMessage[] | undefined
}

const hosted = new Set<HostedFrame>()
const hosts = new WeakSet<BridgeWindow>()

function isControl(data: unknown): data is ControlMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === CONTROL_CHANNEL &&
    typeof (data as { control?: unknown }).control === 'string'
  )
}

function isMessage(data: unknown, channel: string): data is BridgeMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as BridgeMessage).channel === channel &&
    typeof (data as BridgeMessage).name === 'string'
  )
}

/** A hosted frame listens now: what was sent to it meanwhile goes out in order. */
function flush(source: MessageEventSource | null, origin: string): void {
  for (const frame of hosted) {
    if (frame.target !== source || !frame.pending) continue
    const pending = frame.pending
    frame.pending = undefined
    for (const message of pending) frame.target.postMessage(message, origin)
  }
}

/** Lets a frame the app hosts hear the app's events while `active` holds; returns the removal. */
export function hostFrame(target: Target, active: () => boolean, win: BridgeWindow = window): () => void {
  if (!hosts.has(win)) {
    hosts.add(win)
    win.addEventListener('message', (event) => {
      if (event.origin === win.location.origin && isControl(event.data) && event.data.control === 'ready')
        flush(event.source, win.location.origin)
    })
  }
  const frame: HostedFrame = { target, active, pending: [] }
  hosted.add(frame)
  return () => hosted.delete(frame)
}

/** From the app: a control message to one hosted frame, whether or not it is on top. */
export function sendControl(target: Target, control: 'pause', win: BridgeWindow = window): void {
  target.postMessage({ channel: CONTROL_CHANNEL, control }, win.location.origin)
}

/** Inside a sub-view: runs `fn` for each control message its host sends. */
export function onControl(
  fn: (control: ControlMessage['control']) => void,
  win: BridgeWindow = window,
): void {
  win.addEventListener('message', (event) => {
    if (event.origin === win.location.origin && event.source === win.parent && isControl(event.data))
      fn(event.data.control)
  })
}

/** Inside a sub-view: tells the host that the frame's script hears its events from now on. */
export function announceReady(win: BridgeWindow = window): void {
  const message: ControlMessage = { channel: CONTROL_CHANNEL, control: 'ready' }
  ;(win.parent as BridgeWindow).postMessage(message, win.location.origin)
}

/** The bridge of this context: a sub-view's when it runs in a frame, the app's otherwise. */
export function createBridge(channel: string, win: BridgeWindow = window): Bridge {
  const origin = win.location.origin
  const inFrame = win.parent !== win
  return {
    send(name, payload) {
      const message: BridgeMessage = { channel, name, payload }
      if (inFrame) {
        ;(win.parent as BridgeWindow).postMessage(message, origin)
        return
      }
      for (const frame of hosted) {
        if (!frame.active()) continue
        if (frame.pending) frame.pending.push(message)
        else frame.target.postMessage(message, origin)
      }
    },
    listen(deliver) {
      win.addEventListener('message', (event) => {
        if (event.origin !== origin || !isMessage(event.data, channel)) return
        const fromHost = inFrame && event.source === win.parent
        const fromFrame = !inFrame && [...hosted].some((frame) => frame.target === event.source)
        if (fromHost || fromFrame) deliver(event.data.name, event.data.payload)
      })
    },
  }
}

/**
 * The bridge between the app and its own sub-view frames, over `postMessage` restricted to the
 * page's origin. The app sends bus events to the frames it hosts whose screen is on top, and
 * hears only those frames; a sub-view talks only with the app that hosts it. Nothing crosses
 * to other tabs or other pages of the origin.
 */

export interface BridgeMessage {
  channel: string
  name: string
  payload: unknown
}

/** A message from the app to one of its frames that is not a bus event. */
export interface ControlMessage {
  channel: string
  control: 'pause'
}

type Deliver = (name: string, payload: unknown) => void

export interface Bridge {
  send(name: string, payload: unknown): void
  listen(deliver: Deliver): void
}

/** The window the bridge lives in; a parameter so tests can hand in their own. */
export interface BridgeWindow {
  readonly parent: BridgeWindow | MessageEventSource
  readonly location: { readonly origin: string }
  postMessage(message: unknown, targetOrigin: string): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
}

interface HostedFrame {
  target: MessageEventSource & { postMessage(message: unknown, targetOrigin: string): void }
  /** whether the frame's screen is on top: only then does it hear the app's events */
  active: () => boolean
}

const hosted = new Set<HostedFrame>()

/** Lets a frame the app hosts hear the app's events while `active` holds; returns the removal. */
export function hostFrame(target: HostedFrame['target'], active: () => boolean): () => void {
  const frame = { target, active }
  hosted.add(frame)
  return () => hosted.delete(frame)
}

function isMessage(data: unknown, channel: string): data is BridgeMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as BridgeMessage).channel === channel &&
    typeof (data as BridgeMessage).name === 'string'
  )
}

export function isControl(data: unknown, channel: string): data is ControlMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as ControlMessage).channel === channel &&
    typeof (data as ControlMessage).control === 'string'
  )
}

/** Sends a control message to one hosted frame, whether or not it is on top. */
export function sendControl(
  target: HostedFrame['target'],
  message: ControlMessage,
  win: BridgeWindow = window,
): void {
  target.postMessage(message, win.location.origin)
}

/** Inside a sub-view: runs `fn` for each control message its host sends on the channel. */
export function onControl(
  channel: string,
  fn: (message: ControlMessage) => void,
  win: BridgeWindow = window,
): void {
  win.addEventListener('message', (event) => {
    if (event.origin === win.location.origin && event.source === win.parent && isControl(event.data, channel))
      fn(event.data)
  })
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
      for (const frame of hosted) if (frame.active()) frame.target.postMessage(message, origin)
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

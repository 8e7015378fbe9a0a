/*
 * Runs the bridge between fake windows that record what is posted to them, so both sides can be
 * checked without real frames. Posting and receiving are separate steps: a message reaches a
 * listener only when a test hands it over with `receive`, naming its source and origin. The set of
 * hosted frames is shared by the whole module, so tests that host frames remove them at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { announceReady, createBridge, hostFrame, type BridgeWindow } from './bridge'

const ORIGIN = 'https://shop.example'

/** A window that records what is posted to it and lets a test dispatch messages into it. */
function fakeWindow(parent?: FakeWindow): FakeWindow {
  const listeners: Array<(event: MessageEvent) => void> = []
  const win: FakeWindow = {
    parent: parent as FakeWindow,
    location: { origin: ORIGIN },
    posted: [],
    // Only records the message; nothing is delivered to the listeners here.
    postMessage: (message, targetOrigin) => win.posted.push({ message, targetOrigin }),
    addEventListener: (_type, listener) => listeners.push(listener),
    receive: (data, source, origin = ORIGIN) => {
      for (const listener of listeners) listener({ data, source, origin } as MessageEvent)
    },
  }
  // A top-level window is its own parent, and `createBridge` relies on this to tell the app from a
  // frame.
  if (!parent) Object.assign(win, { parent: win })
  return win
}
interface FakeWindow extends BridgeWindow {
  posted: Array<{ message: unknown; targetOrigin: string }>
  receive(data: unknown, source: unknown, origin?: string): void
}

/** A frame's script has started: it tells its host, as the sub-view does once mounted. */
function ready(app: FakeWindow, frame: FakeWindow): void {
  announceReady(frame)
  // Takes the ready message off the app's record and delivers it with the frame as source, since
  // `flush` finds the frame by comparing sources.
  app.receive(app.posted.pop()!.message, frame)
}

describe('the bus bridge', () => {
  it('sends app events only to hosted frames whose screen is on top, at the own origin', () => {
    const app = fakeWindow()
    const top = fakeWindow(app)
    const covered = fakeWindow(app)
    const offTop = hostFrame(top as unknown as Window, () => true, app)
    const offCovered = hostFrame(covered as unknown as Window, () => false, app)
    ready(app, top)
    ready(app, covered)
    createBridge('c', app).send('play', { id: 1 })
    expect(top.posted).toEqual([
      { message: { channel: 'c', name: 'play', payload: { id: 1 } }, targetOrigin: ORIGIN },
    ])
    // The covered frame is ready too, yet gets nothing: events for a frame that is not on top are
    // skipped, not held for later.
    expect(covered.posted).toEqual([])
    offTop()
    offCovered()
  })

  it('hears only its own frames, on its channel and origin', () => {
    const app = fakeWindow()
    const frame = fakeWindow(app)
    const stranger = fakeWindow()
    const off = hostFrame(frame as unknown as Window, () => true, app)
    const deliver = vi.fn()
    createBridge('c', app).listen(deliver)
    const message = { channel: 'c', name: 'unauthorized', payload: undefined }
    // The next three messages each break one condition, source, then origin, then channel, so only
    // the fourth is delivered.
    app.receive(message, stranger)
    app.receive(message, frame, 'https://evil.example')
    app.receive({ ...message, channel: 'other' }, frame)
    app.receive(message, frame)
    expect(deliver).toHaveBeenCalledOnce()
    off()
  })

  it('holds what is sent to a frame until its script says it is ready, then sends it in order', () => {
    const app = fakeWindow()
    const frame = fakeWindow(app)
    const off = hostFrame(frame as unknown as Window, () => true, app)
    const bridge = createBridge('c', app)
    bridge.send('play', { id: 1 })
    bridge.send('play', { id: 2 })
    // The frame is active but not yet ready, so both events wait in its `pending` list.
    expect(frame.posted).toEqual([])
    ready(app, frame)
    bridge.send('play', { id: 3 })
    // Readiness empties the list in order, and the third event is then posted directly.
    expect(frame.posted.map((p) => (p.message as { payload: unknown }).payload)).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 3 },
    ])
    off()
  })

  it('in a frame talks only with its host', () => {
    const app = fakeWindow()
    const frame = fakeWindow(app)
    const bridge = createBridge('c', frame)
    const deliver = vi.fn()
    bridge.listen(deliver)
    bridge.send('unauthorized', undefined)
    expect(app.posted).toHaveLength(1)
    frame.receive({ channel: 'c', name: 'play', payload: { id: 2 } }, fakeWindow())
    frame.receive({ channel: 'c', name: 'play', payload: { id: 3 } }, app)
    // The message with id 2 has the right origin and channel but does not come from the parent, so
    // it is dropped.
    expect(deliver).toHaveBeenCalledExactlyOnceWith('play', { id: 3 })
  })
})

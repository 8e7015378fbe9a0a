/*
 * Checks delivery within one context and, with a hand-made bridge, the traffic to and from other
 * contexts. Each case creates its own bus, so no listener carries over. Delivery is synchronous,
 * which is why the assertions follow `emit` with no waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

type Events = { ping: undefined; play: { id: number } }

describe('event bus', () => {
  it('delivers payloads to every listener until removed by name', () => {
    const bus = createEventBus<Events>()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('play', a)
    bus.on('play', b)
    bus.emit('play', { id: 1 })
    // Drops the whole set kept under the name, so the second emit finds no listener and `a` stays
    // at one call.
    bus.off('play')
    bus.emit('play', { id: 2 })
    expect(a).toHaveBeenCalledOnce()
    expect(b).toHaveBeenCalledWith({ id: 1 })
  })

  it('fires a single-firing listener once and keeps the others', () => {
    const bus = createEventBus<Events>()
    const once = vi.fn()
    const every = vi.fn()
    bus.once('ping', once)
    bus.on('ping', every)
    bus.emit('ping')
    bus.emit('ping')
    expect(once).toHaveBeenCalledTimes(1)
    expect(every).toHaveBeenCalledTimes(2)
  })

  it('removes one listener through the function that on returns', () => {
    const bus = createEventBus<Events>()
    const kept = vi.fn()
    const dropped = vi.fn()
    bus.on('ping', kept)
    // The trailing call runs the returned remover at once; `kept`, in the same set, is untouched.
    bus.on('ping', dropped)()
    bus.emit('ping')
    expect(kept).toHaveBeenCalled()
    expect(dropped).not.toHaveBeenCalled()
  })

  it('keeps delivering when one listener throws', () => {
    const bus = createEventBus<Events>()
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    bus.on('ping', () => {
      throw new Error('boom')
    })
    bus.on('ping', after)
    bus.emit('ping')
    expect(after).toHaveBeenCalled()
  })

  it('sends every emitted event across its bridge as plain data and delivers what arrives', () => {
    // The bus calls `listen` while it is being created, which replaces this placeholder; calling
    // `arrive` then acts as a message from the other side.
    let arrive: (name: string, payload: unknown) => void = () => {}
    const send = vi.fn()
    const bus = createEventBus<Events>('c', { send, listen: (deliver) => (arrive = deliver) })
    const heard = vi.fn()
    bus.on('play', heard)
    bus.emit('play', { id: 7 })
    arrive('play', { id: 8 })
    expect(send).toHaveBeenCalledWith('play', { id: 7 })
    expect(heard.mock.calls).toEqual([[{ id: 7 }], [{ id: 8 }]])
  })
})

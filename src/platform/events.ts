/**
 * The global event bus: named events, listeners for every firing or a single one,
 * `off(name)` removing every listener of a name. A bus can be bridged between the app and
 * its own sub-view frames (the lesson player), never to other tabs.
 */
import { createBridge, type Bridge } from './bridge'

type Listener<P> = (payload: P) => void
type EventMap = object

export interface EventBus<E extends EventMap> {
  /** Listens to every firing; returns a function that removes this listener. */
  on<K extends keyof E & string>(name: K, listener: Listener<E[K]>): () => void
  /** Listens to the next firing only. */
  once<K extends keyof E & string>(name: K, listener: Listener<E[K]>): () => void
  /** Removes every listener of the name. */
  off(name: keyof E & string): void
  emit<K extends keyof E & string>(name: K, ...payload: E[K] extends undefined ? [] : [E[K]]): void
}

/** A bus of this context; with a bridge, events also reach the contexts across it. */
export function createEventBus<E extends EventMap>(
  channelName?: string,
  bridge: Bridge | undefined = channelName && typeof window !== 'undefined'
    ? createBridge(channelName)
    : undefined,
): EventBus<E> {
  const listeners = new Map<string, Set<Listener<unknown>>>()

  function deliver(name: string, payload: unknown): void {
    const set = listeners.get(name)
    if (!set) return
    for (const listener of [...set]) {
      try {
        listener(payload)
      } catch (error) {
        console.error(`event ${name}:`, error)
      }
    }
  }

  bridge?.listen(deliver)

  function add(name: string, listener: Listener<unknown>): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  return {
    on(name, listener) {
      return add(name, listener as Listener<unknown>)
    },
    once(name, listener) {
      const remove = add(name, (payload) => {
        remove()
        ;(listener as Listener<unknown>)(payload)
      })
      return remove
    },
    off(name) {
      listeners.delete(name)
    },
    emit(name, ...payload) {
      const value = payload[0]
      deliver(name, value)
      // Structured clone drops reactive proxies; send plain data across contexts.
      bridge?.send(name, value === undefined ? undefined : JSON.parse(JSON.stringify(value)))
    },
  }
}

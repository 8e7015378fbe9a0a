/**
 * The global event bus: named events, listeners for every firing or a single one,
 * `off(name)` removing every listener of a name. A bus can be bridged to other script
 * contexts of the same app (the lesson player's sub-view) through a BroadcastChannel.
 */
type Listener<P> = (payload: P) => void
type EventMap = object

export interface EventBus<E extends EventMap> {
  /** Listens to every firing; returns a function that removes this listener. */
  on<K extends keyof E & string>(name: K, listener: Listener<E[K]>): () => void
  /** Listens to the next firing only. */
  once<K extends keyof E & string>(name: K, listener: Listener<E[K]>): () => void
  /** Removes every listener of the name. */
  off<K extends keyof E & string>(name: K): void
  emit<K extends keyof E & string>(name: K, ...payload: E[K] extends void ? [] : [E[K]]): void
}

interface BridgeMessage {
  name: string
  payload: unknown
}

export function createEventBus<E extends EventMap>(channelName?: string): EventBus<E> {
  const listeners = new Map<string, Set<Listener<unknown>>>()
  const channel =
    channelName && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(channelName) : undefined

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

  channel?.addEventListener('message', (event: MessageEvent<BridgeMessage>) => {
    deliver(event.data.name, event.data.payload)
  })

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
      channel?.postMessage({
        name,
        payload: value === undefined ? undefined : JSON.parse(JSON.stringify(value)),
      })
    },
  }
}

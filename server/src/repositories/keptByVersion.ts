/** What is kept for a key: the value worked out at a catalogue version, and its weight. */
interface Kept {
  version: number
  value: Promise<unknown>
  weight: number
}

export interface KeptByVersion {
  /**
   * The value `produce` gave for `key` at `version`, or its own. Requests that arrive while it
   * is being worked out wait for the same one; a failure is not kept.
   */
  at<T>(key: string, version: number, produce: () => Promise<T>, weigh?: (value: T) => number): Promise<T>
}

/**
 * Values that depend on the catalogue alone, kept until the catalogue moves on. The least
 * recently used go first once more than `entries` are kept or their weights pass `weight`.
 */
export function keptByVersion({
  entries,
  weight = Infinity,
}: {
  entries: number
  weight?: number
}): KeptByVersion {
  const kept = new Map<string, Kept>()
  let held = 0
  const drop = (key: string) => {
    const found = kept.get(key)
    if (!found) return
    held -= found.weight
    kept.delete(key)
  }
  return {
    at(key, version, produce, weigh) {
      const found = kept.get(key)
      drop(key)
      if (found?.version === version) {
        kept.set(key, found)
        held += found.weight
        return found.value as ReturnType<typeof produce>
      }
      const value = produce()
      const entry: Kept = { version, value, weight: 1 }
      kept.set(key, entry)
      held += 1
      value.then(
        (done) => {
          if (!weigh || kept.get(key) !== entry) return
          held += weigh(done) - entry.weight
          entry.weight = weigh(done)
          trim()
        },
        () => {
          if (kept.get(key) === entry) drop(key)
        },
      )
      trim()
      return value
    },
  }
  function trim() {
    while (kept.size > entries || (held > weight && kept.size > 1)) drop(kept.keys().next().value as string)
  }
}

/**
 * Whether a parsed JSON value has at most `limit` levels of objects and arrays, its own included.
 * It walks with a stack of its own: the value may be nested too deep for recursion, which is
 * what it guards against.
 */
export function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]]
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next
    if (typeof item !== 'object' || item === null) continue
    if (depth >= limit) return false
    for (const child of Object.values(item)) pending.push([child, depth + 1])
  }
  return true
}

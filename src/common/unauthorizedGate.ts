/** One reaction per burst of "token not accepted" replies. */

/** Window after a reaction during which further 401 replies are dropped. */
export const UNAUTHORIZED_WINDOW = 500

/**
 * A leading-edge throttle: the first call runs `reaction` at once and closes the gate for
 * `windowMs`; calls while it is closed are dropped, not deferred.
 */
export function createUnauthorizedGate(reaction: () => void, windowMs = UNAUTHORIZED_WINDOW): () => void {
  let open = true
  return () => {
    if (!open) return
    open = false
    setTimeout(() => {
      open = true
    }, windowMs)
    reaction()
  }
}

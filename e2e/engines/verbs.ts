// The verbs the roads are written in, on top of a session: find what a learner sees, tap it
// where it is drawn, type, read, and wait until something holds.
import type { Session } from './session'

/** Something on the screen: the first drawn element the selector matches that holds the text. */
export interface Target {
  css: string
  text?: string
  /** The frame it lives in, by the selector of its frame element. */
  frame?: string
}

export const TIMEOUT = 15_000

/**
 * Runs a function in the page. It goes over as source text, so a bundler's helper calls
 * (named functions get one) are given a stand-in there.
 */
export async function evaluate<A, R>(
  session: Session,
  run: (arg: A) => R,
  arg: A,
  frame?: string,
): Promise<Awaited<R>> {
  const source = `((__name) => (${run.toString()})(${JSON.stringify(arg)}))((f) => f)`
  return (await session.evaluate(source, frame)) as Awaited<R>
}

/** Polls until the check holds, failing with what was expected and what was last seen. */
export async function waitFor<T>(
  what: string,
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  timeout = TIMEOUT,
): Promise<T> {
  const until = Date.now() + timeout
  let last: T | undefined
  for (;;) {
    last = await read()
    if (holds(last)) return last
    if (Date.now() > until)
      throw new Error(`waited ${String(timeout)} ms for ${what}; last saw ${JSON.stringify(last)}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

interface Seen {
  x: number
  y: number
  onTop: boolean
  text: string
}

/** Where the target is drawn, whether a tap there reaches it, and its text; null when not drawn. */
function look(session: Session, { css, text, frame }: Target): Promise<Seen | null> {
  return evaluate(
    session,
    ({ css, text }) => {
      const drawn = Array.from(document.querySelectorAll(css)).find((element) => {
        const box = element.getBoundingClientRect()
        return (
          box.width > 0 &&
          box.height > 0 &&
          getComputedStyle(element).visibility !== 'hidden' &&
          (text === undefined || element.textContent.includes(text))
        )
      })
      if (!drawn) return null
      let box = drawn.getBoundingClientRect()
      if (box.bottom > innerHeight || box.top < 0) {
        drawn.scrollIntoView({ block: 'center' })
        box = drawn.getBoundingClientRect()
      }
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      const hit = document.elementFromPoint(x, y)
      return {
        x,
        y,
        onTop: hit !== null && (hit === drawn || drawn.contains(hit)),
        text: drawn.textContent.trim(),
      }
    },
    { css, text },
    frame,
  )
}

const describe = ({ css, text, frame }: Target) =>
  `${css}${text === undefined ? '' : ` "${text}"`}${frame ? ` in ${frame}` : ''}`

/**
 * Waits until the target is drawn, on top and still: a pop-up sliding in is not yet where a
 * tap would find it. What was seen.
 */
export async function see(session: Session, target: Target): Promise<Seen> {
  let before: Seen | null = null
  const seen = await waitFor(
    `${describe(target)} drawn, on top and still`,
    () => look(session, target),
    (seen) => {
      const still = !!seen?.onTop && seen.x === before?.x && seen.y === before.y
      before = seen
      return still
    },
  )
  return seen!
}

/** Waits until nothing matching the target is drawn. */
export async function gone(session: Session, target: Target): Promise<void> {
  await waitFor(
    `${describe(target)} gone`,
    () => look(session, target),
    (seen) => seen === null,
  )
}

/** Taps the target where it is drawn, once nothing covers it. */
export async function tap(session: Session, target: Target): Promise<void> {
  const seen = await see(session, target)
  const offset = target.frame
    ? await evaluate(
        session,
        (selector) => {
          const owner = document.querySelector(selector)!
          const box = owner.getBoundingClientRect()
          return { x: box.left + owner.clientLeft, y: box.top + owner.clientTop }
        },
        target.frame,
      )
    : { x: 0, y: 0 }
  await session.tap(seen.x + offset.x, seen.y + offset.y)
}

/** Taps a field and types into it. */
export async function fill(session: Session, target: Target, text: string): Promise<void> {
  await tap(session, target)
  await session.type(text)
}

/** The screen on top of the page stack, by its path. */
export const topScreen = (session: Session) =>
  evaluate(
    session,
    () =>
      Array.from(document.querySelectorAll('section.page'))
        .find((page) => page.getBoundingClientRect().width > 0)
        ?.getAttribute('data-page') ?? null,
    null,
  )

/** Waits until the screen of the path is on top. */
export function onScreen(session: Session, path: string): Promise<unknown> {
  return waitFor(
    `screen ${path} on top`,
    () => topScreen(session),
    (top) => top === path,
  )
}

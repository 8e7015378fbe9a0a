/** Keyword suggestions while typing: asked for once typing pauses, drawn with the match marked. */
import { empty } from '@/common/url'
import type { Suggestion } from '../../../shared/search'

/** How long typing must pause before suggestions are asked for, in ms. */
export const SUGGEST_PAUSE = 150

export interface SuggestionPart {
  text: string
  marked: boolean
}

/** A suggestion cut at its mark, for drawing the matched part apart. */
export function suggestionParts({ keyword, mark }: Suggestion): SuggestionPart[] {
  if (!mark) return [{ text: keyword, marked: false }]
  const [start, end] = mark
  return [
    { text: keyword.slice(0, start), marked: false },
    { text: keyword.slice(start, end), marked: true },
    { text: keyword.slice(end), marked: false },
  ].filter((part) => part.text !== '')
}

/** The option an arrow key moves to among `count`; -1 is the text field, between the last and the first. */
export function nextActive(active: number, key: 'ArrowDown' | 'ArrowUp', count: number): number {
  if (count === 0) return -1
  if (key === 'ArrowDown') return active + 1 < count ? active + 1 : -1
  return active < 0 ? count - 1 : active - 1
}

export interface Suggester {
  /** The text now in the field: suggestions for it follow the pause; a blank text has none. */
  typed(text: string): void
  /** Drops the pending request and any reply still to come. */
  cancel(): void
}

/** Asks `fetch` once typing pauses and shows only the reply to the latest text. */
export function createSuggester(
  fetch: (keyword: string) => Promise<Suggestion[]>,
  show: (suggestions: Suggestion[]) => void,
): Suggester {
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest = 0
  const cancel = () => {
    clearTimeout(timer)
    return ++latest
  }
  return {
    typed(text) {
      const ticket = cancel()
      if (empty(text)) {
        show([])
        return
      }
      timer = setTimeout(() => {
        void fetch(text).then((suggestions) => {
          if (ticket === latest) show(suggestions)
        })
      }, SUGGEST_PAUSE)
    },
    cancel: () => void cancel(),
  }
}

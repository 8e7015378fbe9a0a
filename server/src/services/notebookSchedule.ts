import { createEmptyCard, fsrs, Rating, type Card, type State } from 'ts-fsrs'

/** A question whose memory holds longer than this many days is known and leaves the notebook. */
export const KNOWN_STABILITY_DAYS = 30

/** Whole days between reviews and no random spread, so a history always gives the same dates. */
const scheduler = fsrs({ enable_fuzz: false, enable_short_term: false })

/** The scheduling state of one notebook question, as stored: dates in milliseconds. */
export interface NotebookCard {
  due: number
  stability: number
  difficulty: number
  scheduledDays: number
  reps: number
  lapses: number
  state: State
  lastReview: number | null
}

/** One answer the notebook has seen: from a paper or from notebook practice. */
export interface NotebookAnswer {
  at: number
  right: boolean
  from: 'paper' | 'practice'
}

export interface Reviewed {
  card: NotebookCard
  /** The stability passed the known mark: the question leaves the notebook. */
  known: boolean
}

const toStored = (card: Card): NotebookCard => ({
  due: card.due.getTime(),
  stability: card.stability,
  difficulty: card.difficulty,
  scheduledDays: card.scheduled_days,
  reps: card.reps,
  lapses: card.lapses,
  state: card.state,
  lastReview: card.last_review?.getTime() ?? null,
})

// The rest of the library's card is derived from these or unused without short-term steps.
const toCard = (card: NotebookCard): Card => ({
  ...createEmptyCard(card.due),
  stability: card.stability,
  difficulty: card.difficulty,
  scheduled_days: card.scheduledDays,
  reps: card.reps,
  lapses: card.lapses,
  state: card.state,
  ...(card.lastReview === null ? {} : { last_review: new Date(card.lastReview) }),
})

/** A question just answered wrong in a paper: due at once, so today's practice has it. */
export function enterNotebook(now: number): NotebookCard {
  return toStored(createEmptyCard(new Date(now)))
}

/** A right answer pushes the next date further out, a wrong one brings it closer. */
export function review(card: NotebookCard, right: boolean, now: number): Reviewed {
  const next = scheduler.next(toCard(card), new Date(now), right ? Rating.Good : Rating.Again).card
  return { card: toStored(next), known: next.stability > KNOWN_STABILITY_DAYS }
}

/** The first moment after today in the server's local time: what is due before it is due today. */
export function endOfToday(now: number): number {
  const day = new Date(now)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime()
}

/** The member's learning per day, as the learning records screen charts it; see records.ts. */
import Type, { type Static } from 'typebox'

/** How many days back the daily figures reach, today included. */
export const STUDY_DAYS = 30

export const studyDaySchema = Type.Object({
  /** the local day, 'YYYY-MM-DD' */
  date: Type.String(),
  /** watch time in seconds */
  seconds: Type.Integer(),
  answers: Type.Integer(),
  /** answers that were right */
  correct: Type.Integer(),
})
export type StudyDay = Static<typeof studyDaySchema>

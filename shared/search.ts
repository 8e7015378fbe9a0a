/** The keyword suggestions the shop server makes and the search screen lists, declared once for both. */
import Type, { type Static } from 'typebox'

/** A course title that the typed keyword matches, as POST /api/project/course/suggest sends it. */
export const suggestionSchema = Type.Object({
  keyword: Type.String(),
  /** Where the keyword matched in `keyword`, in UTF-16 offsets [start, end); null when it matched elsewhere. */
  mark: Type.Union([Type.Tuple([Type.Integer(), Type.Integer()]), Type.Null()]),
})
export type Suggestion = Static<typeof suggestionSchema>

/** The most suggestions a keyword gets. */
export const SUGGESTION_LIMIT = 8

/** A course category offered when a keyword finds nothing, as POST /api/project/course/nearCategories sends it. */
export const nearCategorySchema = Type.Object({
  /** a value of the dictionary `course_category` */
  value: Type.String(),
  label: Type.String(),
})
export type NearCategory = Static<typeof nearCategorySchema>

/** How many categories a keyword that finds nothing is offered. */
export const NEAR_CATEGORY_LIMIT = 2

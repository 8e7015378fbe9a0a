/** The keyword index of courses; merged into the database type beside its migration. */
declare module '../types.js' {
  interface Database {
    course_search: CourseSearchTable
    course_search_gram: CourseSearchGramTable
    search_label: SearchLabelTable
    catalogue_version: CatalogueVersionTable
  }
}

/** A course's searchable title, written with the course; a course without a row is not yet indexed. */
export interface CourseSearchTable {
  course_id: number
  /** The title as written, spelled in pinyin and by initials (services/searchText.ts). */
  haystack: string
  /** JSON: the pinyin of each character of the title, for marking what a keyword matched. */
  title_spelled: string
}

/** The character pairs (and written characters) of a course's haystack: keywords are looked up here. */
export interface CourseSearchGramTable {
  gram: string
  course_id: number
}

/** A teacher's name or a category's label in its searchable forms; a course matches through its own. */
export interface SearchLabelTable {
  kind: 'teacher' | 'category'
  /** The teacher's content record id, or the category's dictionary value, as text. */
  ref: string
  haystack: string
}

/** One row whose count moves on every write to courses, teachers, categories or their index rows. */
export interface CatalogueVersionTable {
  id: number
  n: number
}

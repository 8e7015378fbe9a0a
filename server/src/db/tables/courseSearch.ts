/** The keyword index of courses; merged into the database type beside its migration. */
declare module '../types.js' {
  interface Database {
    course_search: CourseSearchTable
    course_search_gram: CourseSearchGramTable
  }
}

/** A course's searchable text, written with the course; a course without a row is not yet indexed. */
export interface CourseSearchTable {
  course_id: number
  /** Title, teacher and category, each as written, spelled in pinyin and by initials (services/searchText.ts). */
  haystack: string
  /** JSON: the pinyin of each character of the title, for marking what a keyword matched. */
  title_spelled: string
}

/** Every character and character pair of a course's haystack: short keywords are looked up here. */
export interface CourseSearchGramTable {
  gram: string
  course_id: number
}

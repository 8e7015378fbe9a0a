/** Content records: news articles, teachers, the fixed content pages, enrolment and study data. */
export type { StudySummary } from '../../shared/records'

/** An entry of the news list; teachers are the same record in their own category. */
export interface ContentRecord {
  id: number | string
  categoryId?: number
  title?: string
  author?: string
  /** teacher level, shown beside the name */
  label?: string
  /** teacher's short description */
  profile?: string
  /** HTML */
  content?: string
  /** date parts joined by "-" */
  createTime?: string
  feature?: { image?: string } | null
}

/** A fixed content page (user agreement, privacy policy, about us). */
export interface ContentPage {
  id?: number | string
  title?: string
  /** HTML */
  content?: string
}

/** What the enrolment form sends; every field but `remark` is required. */
export interface EnrolmentRequest {
  name: string
  mobile: string
  idcard: string
  school: string
  grade: string
  wechat: string
  remark: string
}

import type { Generated, Selectable } from 'kysely'
import type { Millis } from '../types.js'

/** Tables of the home and content screens; merged into the database type here, beside their migration. */
declare module '../types.js' {
  interface Database {
    banner: BannerTable
    popup: PopupTable
    content_news: ContentNewsTable
    content_page: ContentPageTable
    apply_request: ApplyRequestTable
    message: MessageTable
  }
}

export interface BannerTable {
  id: Generated<number>
  /** The slot: 2 the home carousel, 49 the small strip under the entry grid. */
  category_id: number
  title: string
  image: string
  link_type: string
  link: string
  sort: number
  created_at: Millis
}

export interface PopupTable {
  id: Generated<number>
  title: string
  image: string
  /** "INSIDE_PAGE", "MENU" or "EXTERNAL_LINKS", read by the client's link router. */
  link_type: string
  link: string
  active: number
  created_at: Millis
}

/** News articles (category 1) and star teachers (category 2) are the same kind of record. */
export interface ContentNewsTable {
  id: Generated<number>
  category_id: number
  title: string
  author: string
  /** Teachers only: the level shown beside the name. */
  label: string
  /** Teachers only: the short description on the teacher card. */
  profile: string
  /** HTML; the client sanitises it before showing it. */
  content: string
  image: string
  sort: number
  created_at: Millis
}

/** Fixed pages opened by number; the ids are part of the client's contract. */
export interface ContentPageTable {
  id: number
  title: string
  content: string
}

export interface ApplyRequestTable {
  id: Generated<number>
  member_id: number
  name: string
  mobile: string
  idcard: string
  school: string
  grade: string
  wechat: string
  remark: string
  created_at: Millis
}

export interface MessageTable {
  id: Generated<number>
  member_id: number
  message_type: string
  title: string
  content: string
  created_at: Millis
  read_at: Millis | null
}

export type ContentNews = Selectable<ContentNewsTable>
export type Message = Selectable<MessageTable>

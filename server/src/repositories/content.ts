/*
 * Reads banners, pop-ups, news and content pages, and stores the apply requests members send in.
 * The lists build a filtered base query first, then hand `listPage` both that base and an ordered,
 * windowed version of it. Single records come back as undefined when nothing matches.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Db } from '../db/index.js'
import type {
  ApplyRequestTable,
  BannerTable,
  ContentNews,
  ContentPageTable,
  PopupTable,
} from '../db/tables/content.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'

export type Banner = Selectable<BannerTable>
export type Popup = Selectable<PopupTable>
export type ContentPage = Selectable<ContentPageTable>
/**
 * The caller supplies neither the member nor the time: `addApply` takes them as separate
 * arguments, and the id is left to the database.
 */
export type ApplyInput = Omit<Insertable<ApplyRequestTable>, 'id' | 'member_id' | 'created_at'>

export interface ContentRepository {
  /** The banners of one slot in display order. */
  banners(categoryId: number, window: PageWindow | undefined): Promise<Page<Banner>>
  /** The most recently created active pop-up advert. */
  newestPopup(): Promise<Popup | undefined>
  /** News or teacher records by category and/or id: by `sort`, newest first within one. */
  news(
    filter: { categoryId?: number; id?: number },
    window: PageWindow | undefined,
  ): Promise<Page<ContentNews>>
  page(id: number): Promise<ContentPage | undefined>
  addApply(memberId: number, input: ApplyInput, now: number): Promise<void>
}

export function createContentRepository(db: Db): ContentRepository {
  return {
    banners(categoryId, window) {
      // Carries the filter only; order and window go on the second query, so the base still stands
      // for the whole slot.
      const base = db.selectFrom('banner').where('category_id', '=', categoryId)
      // The id settles equal `sort` values, so rows keep a fixed order from one page to the next.
      return listPage(base, base.selectAll().orderBy('sort').orderBy('id').$call(paged(window)))
    },

    newestPopup: () =>
      db
        .selectFrom('popup')
        .selectAll()
        .where('active', '=', 1)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .executeTakeFirst(),

    news({ categoryId, id }, window) {
      // Query builders are immutable, hence the reassignment. Both filters together must match,
      // and with neither every record is listed.
      let base = db.selectFrom('content_news')
      if (categoryId !== undefined) base = base.where('category_id', '=', categoryId)
      if (id !== undefined) base = base.where('id', '=', id)
      return listPage(
        base,
        base
          .selectAll()
          .orderBy('sort')
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .$call(paged(window)),
      )
    },

    page: (id) => db.selectFrom('content_page').selectAll().where('id', '=', id).executeTakeFirst(),

    async addApply(memberId, input, now) {
      // The spread comes first so that `member_id` and `created_at` win even if `input` carries
      // keys of the same name at run time.
      await db
        .insertInto('apply_request')
        .values({ ...input, member_id: memberId, created_at: now })
        .execute()
    },
  }
}

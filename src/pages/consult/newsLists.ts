/** The two lists of the news tab, in button order; both are content records of one server category. */
export interface NewsList {
  name: string
  categoryId: number
  /** how each record of the list is drawn */
  card: 'teacher' | 'news'
}

export const NEWS_LISTS: readonly [NewsList, ...NewsList[]] = [
  { name: '金牌讲师', categoryId: 2, card: 'teacher' },
  { name: '资讯中心', categoryId: 1, card: 'news' },
]

export const NEWS_PAGE_SIZE = 10

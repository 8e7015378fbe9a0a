/** What a course card shows and where a tap on it leads. */
import { parsePrice } from '@/common/filters'
import type { CourseCard } from '@/types/catalogue'

export const COURSE_DETAIL_PATH = 'pagesGood/good-detail/good-detail'
export const PRODUCT_DETAIL_PATH = 'pagesGood/good-detail/good-detail-check'

export interface CardOptions {
  isShowBtn: boolean
  /** review mode: courses are shown as goods, without prices */
  review: boolean
}

export interface CardView {
  /** the dark mask with the play icon over the cover */
  playMask: boolean
  tag: string
  /** "￥" price and struck-through list price; absent for free courses and in review mode */
  price: { selling: string; original: string } | null
  /** the round button: "立即" over "购买" or over "观看" */
  button: 'buy' | 'watch' | null
}

const isBought = (course: CourseCard): boolean => Number(course.isBuy) === 1

/** The parts of one card, by the course, the card's `isShowBtn` and review mode. */
export function cardView(course: CourseCard, { isShowBtn, review }: CardOptions): CardView {
  if (review) return { playMask: false, tag: '', price: null, button: null }
  const selling = Number(course.sellingPrice)
  return {
    playMask: true,
    tag: isShowBtn && course.tagContent ? course.tagContent : '',
    price:
      selling > 0
        ? { selling: parsePrice(course.sellingPrice), original: parsePrice(course.originalPrice) }
        : null,
    button: isBought(course) ? 'watch' : isShowBtn ? 'buy' : null,
  }
}

export interface OpenTarget {
  url: string
  /** the sign-in check runs before the push */
  signIn: boolean
  /** the enrolment gate runs first (cards without a mode) */
  enrolment: boolean
}

/**
 * Where a tap leads. A card with a `mode` always opens the course; one without opens the
 * product page in review mode, without asking for sign-in.
 */
export function openTarget(course: CourseCard, mode: string, review: boolean): OpenTarget {
  const query = `?id=${encodeURIComponent(String(course.id))}`
  if (mode) return { url: COURSE_DETAIL_PATH + query, signIn: true, enrolment: false }
  if (review) return { url: PRODUCT_DETAIL_PATH + query, signIn: false, enrolment: true }
  return { url: COURSE_DETAIL_PATH + query, signIn: true, enrolment: true }
}

/**
 * Display filters for screen texts. Vue 3 has no filters: templates call them as
 * `$filters.formatAmount(x)` (installed by installHelpers) or import them.
 */
import { qorHelper } from '@/common/utils/qorHelper'
import { textOf } from '@/common/utils/text'

/** The value as a number, or undefined for absent, empty, boolean and non-numeric values. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isNaN(parsed) ? undefined : parsed
}

/** Metres as kilometres with two decimals; "--" for 0 or no distance. */
export function formatDistance(metres: unknown): string {
  const value = numeric(metres)
  return value ? (value / 1000).toFixed(2) : '--'
}

/** Whether an amount is known: a screen shows no price rather than "0.00" for a missing one. */
export const isAmount = (amount: unknown): boolean => numeric(amount) !== undefined

/** Two decimals; "0.00" for anything that is not a number. */
export function formatAmount(amount: unknown): string {
  return (numeric(amount) ?? 0).toFixed(2)
}

/** A leading "+" on amounts above zero. */
export function plusMinus<T>(value: T): T | string {
  const number = numeric(value)
  return number !== undefined && number > 0 ? `+${textOf(value)}` : value
}

/** Single-digit indexes with a leading "0" (7 shows 07). */
export function parseIndex<T>(value: T): T | string {
  const number = numeric(value)
  return number !== undefined && number >= 0 && number <= 9 ? `0${textOf(value)}` : value
}

/** An amount in units of ten thousand yuan, shown in "万元", or from 10000 on in "亿元". */
export function addUnit<T>(amount: T): T | string {
  const number = numeric(amount)
  if (number === undefined) return amount
  return number >= 10000 ? `${(number / 10000).toFixed(2)}亿元` : `${textOf(amount)}万元`
}

/** A price with two decimals; nothing for the number 0, an empty text or no value. */
export function parsePrice(value: unknown): string {
  if (value === 0 || value === '' || value === null || value === undefined) return ''
  const number = numeric(value)
  return number === undefined ? '' : number.toFixed(2)
}

export const parseDicts = qorHelper.parseDicts.bind(qorHelper)
export const parseCity = qorHelper.parseCity.bind(qorHelper)
export const parseCityList = qorHelper.parseCityList.bind(qorHelper)
export const parseCategory = qorHelper.parseCategory.bind(qorHelper)
export const parseLabel = qorHelper.parseLabel.bind(qorHelper)

/** The ten global display filters. */
export const filters = {
  formatDistance,
  formatAmount,
  plusMinus,
  parseDicts,
  parseCity,
  parseCityList,
  parseCategory,
  parseLabel,
  parseIndex,
  addUnit,
}

export type Filters = typeof filters

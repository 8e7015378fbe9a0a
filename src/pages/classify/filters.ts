/** The catalogue's two filters, both from the server dictionaries. */
import type { DictItem, Dicts } from '@/types/records'

export type CategoryFilter = DictItem & { name: string }

export interface CatalogueFilters {
  types: DictItem[]
  /** each category with `name` for the tab control */
  categories: CategoryFilter[]
  /** both dictionaries have entries, so a valid request can be formed */
  ready: boolean
}

export function catalogueFilters(dicts: Dicts | undefined): CatalogueFilters {
  const types = dicts?.course_type ?? []
  const categories = (dicts?.course_category ?? []).map((item) => ({ ...item, name: item.label }))
  return { types, categories, ready: types.length > 0 && categories.length > 0 }
}

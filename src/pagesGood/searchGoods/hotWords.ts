/**
 * The hot words of the configuration: a text such as `["英语","会计"]`. The first "[" and
 * "]" and every double quote become blanks and the text splits at commas; every piece stays
 * as it is, blank pieces too.
 */
import { textOf } from '@/common/utils/text'
export function parseHotWords(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  return textOf(value).replace('[', ' ').replace(']', ' ').replace(/"/g, ' ').split(',')
}

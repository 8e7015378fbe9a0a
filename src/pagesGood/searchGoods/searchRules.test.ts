/*
 * Checks the hot word parser and the history rules as plain functions, then the stored history
 * through the real storage module, without a screen or mocks. The queue of saves in the history
 * module lives on between tests, so each test awaits its saves; a late one could write after the
 * next test has cleared the storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storageKeys } from '@/common/constants'
import { readStored, writeStored } from '@/platform/storage'
import { parseHotWords } from './hotWords'
import { addToHistory, clearHistory, loadHistory, parseHistory, saveSearch } from './searchHistory'

describe('parseHotWords', () => {
  // In the first case the opening bracket and quote give 英语 two leading blanks and its closing
  // quote gives one trailing blank. In the last case the bracket pair becomes two blanks, and the
  // final comma leaves an empty piece.
  it.each([
    [
      'a bracketed list of quoted words keeps the blanks around them',
      '["英语","会计"]',
      ['  英语 ', ' 会计  '],
    ],
    [
      'a plain comma-separated value gives its pieces unchanged',
      '英语,会计 ,Python',
      ['英语', '会计 ', 'Python'],
    ],
    ['no value gives no words', undefined, []],
    ['blank pieces stay as they are', '[],英语,', ['  ', '英语', '']],
  ])('%s', (_, value, words) => {
    expect(parseHotWords(value)).toEqual(words)
  })
})

describe('addToHistory', () => {
  it('moves a repeated keyword to the front, leaving one entry', () => {
    expect(addToHistory(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c'])
  })

  it('keeps the ten most recent after eleven different searches', () => {
    let history: string[] = []
    // The eleventh word goes to the front and the cut at ten drops the oldest, leaving word11 down
    // to word2.
    for (let n = 1; n <= 11; n++) history = addToHistory(history, `word${n}`)
    expect(history).toHaveLength(10)
    expect(history[0]).toBe('word11')
    expect(history).not.toContain('word1')
  })

  it('compares exactly: blanks make different entries', () => {
    expect(addToHistory(['英语'], ' 英语')).toEqual([' 英语', '英语'])
    expect(addToHistory(['英语 '], '英语 ')).toEqual(['英语 '])
  })
})

describe('parseHistory', () => {
  // `"a"` is valid JSON but not a list, so it fails the array check and not the parse. In the last
  // case 3 and null are filtered out and the text is kept.
  it.each([
    ['the stored JSON text', '["a","b"]', ['a', 'b']],
    ['a list stored as such', ['a'], ['a']],
    ['a broken text', '["a",', []],
    ['a text that is no list', '"a"', []],
    ['nothing stored', '', []],
    ['entries that are not texts', '["a",3,null]', ['a']],
  ])('reads %s', (_, stored, history) => {
    expect(parseHistory(stored)).toEqual(history)
  })
})

describe('the stored history', () => {
  beforeEach(() => localStorage.clear())

  it('survives a restart as the JSON text of the list', async () => {
    await saveSearch('会计')
    await saveSearch('英语 ')
    expect(readStored(storageKeys.searchHistory)).toBe('["英语 ","会计"]')
    expect(await loadHistory()).toEqual(['英语 ', '会计'])
  })

  it('keeps both of two searches started together', async () => {
    // Neither save is awaited before the other starts. The second one loads only after the first
    // has written, so it finds `a` and puts `b` before it; unqueued, both could start from the
    // empty list and one word would be lost.
    await Promise.all([saveSearch('a'), saveSearch('b')])
    expect(await loadHistory()).toEqual(['b', 'a'])
  })

  it('starts afresh over an unreadable stored history', async () => {
    writeStored(storageKeys.searchHistory, '{oops')
    expect(await loadHistory()).toEqual([])
    expect(await saveSearch('a')).toEqual(['a'])
  })

  it('clears the key', async () => {
    await saveSearch('a')
    await clearHistory()
    expect(localStorage.getItem(storageKeys.searchHistory)).toBeNull()
  })
})

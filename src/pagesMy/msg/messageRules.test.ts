/*
 * A reading time made only of blanks must count as unread in both places that judge it: the mark
 * on a message card and the dot over the newest messages. The HTML preview is checked here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { hasUnread } from '@/common/unreadMessages'
import { plainText } from '@/common/utils/text'
import { readMark } from './messageRules'

describe('message read rule', () => {
  it.each([
    ['a reading time', '2026-01-02 10:00:00', '已读'],
    ['an empty reading time', '', '未读'],
    ['only blanks', '   ', '未读'],
    ['none at all', null, '未读'],
  ])('marks a message with %s as %s', (_case, readTime, text) => {
    expect(readMark(readTime).text).toBe(text)
  })

  it('sets the unread dot while one of the newest messages is unread, blanks included', () => {
    expect(hasUnread([{ readTime: '2026-01-02' }, { readTime: ' ' }])).toBe(true)
    expect(hasUnread([{ readTime: '2026-01-02' }])).toBe(false)
    expect(hasUnread(undefined)).toBe(false)
  })

  it('previews an HTML body as plain text', () => {
    // `&nbsp;` and the line break between the paragraphs each become one space, and `&lt;` is
    // decoded to a literal `<` that must not be taken for a tag.
    expect(plainText('<p>课程&nbsp;<b>上新</b></p>\n<p>a &lt; b</p>')).toBe('课程 上新 a < b')
  })
})

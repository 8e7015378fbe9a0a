import { describe, expect, it } from 'vitest'
import { keepCoursePreview, takeCoursePreview } from './coursePreview'

describe('course preview hand-over', () => {
  it('hands the card over once, to the screen of the same course only', () => {
    keepCoursePreview({ id: 7, title: '会计基础', sellingPrice: 99, isBuy: 0, tagContent: '热门' })
    expect(takeCoursePreview('7')).toEqual({ id: 7, title: '会计基础', sellingPrice: 99 })
    expect(takeCoursePreview('7')).toBeUndefined()

    keepCoursePreview({ id: 7, title: '会计基础' })
    expect(takeCoursePreview('8')).toBeUndefined()
    // A screen of another course took the turn: the kept card is gone.
    expect(takeCoursePreview('7')).toBeUndefined()
  })
})

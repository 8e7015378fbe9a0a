import { describe, expect, it } from 'vitest'
import { neighbourLesson } from './lessonSteps'

describe('the lesson before or after', () => {
  const lessons = [{ id: 1 }, { id: 2 }, { id: 3 }]
  it.each([
    [2, -1, 1],
    ['2', 1, 3],
    [1, -1, undefined],
    [3, 1, undefined],
    [9, 1, undefined],
  ] as const)('from %s by %s is %s', (from, step, expected) => {
    expect(neighbourLesson(lessons, from, step)?.id).toBe(expected)
  })
})

import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import type { Lesson } from '@/types/course'
import { createSourceRenewal, type FetchLesson } from './renewSource'

const lesson = {
  id: 7,
  courseId: 3,
  videoUrl: '/v/7.mp4?sig=old',
  videoWebmUrl: '/v/7.webm?sig=old',
  img: '/c.jpg',
}
const fresh: Reply<Lesson> = {
  code: 200,
  msg: '操作成功',
  data: { id: 7, videoUrl: '/v/7.mp4?sig=new', videoWebmUrl: '/v/7.webm?sig=new' },
}

function setUp(reply: Reply<Lesson> = fresh) {
  const fetchLesson = vi.fn<FetchLesson>(() => Promise.resolve(reply))
  const renewal = createSourceRenewal(fetchLesson)
  renewal.start(lesson)
  return { fetchLesson, renewal }
}

describe('renewing a lesson whose addresses ran out', () => {
  it('asks for fresh addresses once and keeps the rest of the lesson', async () => {
    const { fetchLesson, renewal } = setUp()
    expect(await renewal.renew()).toEqual({
      kind: 'renewed',
      lesson: { ...lesson, videoUrl: '/v/7.mp4?sig=new', videoWebmUrl: '/v/7.webm?sig=new' },
    })
    expect(fetchLesson).toHaveBeenCalledWith({ id: 7, renew: 1 })
    // The fresh addresses failed before they loaded: the lesson cannot play.
    expect(await renewal.renew()).toEqual({ kind: 'failed' })
    expect(fetchLesson).toHaveBeenCalledTimes(1)
  })

  it('renews again once the fresh addresses have loaded, or the learner tries again', async () => {
    const { fetchLesson, renewal } = setUp()
    await renewal.renew()
    renewal.rearm()
    expect((await renewal.renew()).kind).toBe('renewed')
    expect(fetchLesson).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Reply<Lesson>]>([
    ['the lesson comes without an address', { code: 200, msg: '购买课程后才能观看该课时', data: { id: 7 } }],
    ['the server refuses', { code: 500, msg: '服务错误' }],
    ['the request found no line', { msg: '网络连接失败' } as Reply<Lesson>],
  ])('fails when %s', async (_case, reply) => {
    expect(await setUp(reply).renewal.renew()).toEqual({ kind: 'failed' })
  })

  it('leaves an answer alone when another lesson started meanwhile, and asks once for one failure', async () => {
    let answer: (reply: Reply<Lesson>) => void = () => undefined
    const fetchLesson = vi.fn<FetchLesson>(() => new Promise((resolve) => (answer = resolve)))
    const renewal = createSourceRenewal(fetchLesson)
    renewal.start(lesson)
    const first = renewal.renew()
    // The element and its last source both report the same failure.
    expect(await renewal.renew()).toEqual({ kind: 'stale' })
    renewal.start({ ...lesson, id: 8 })
    answer(fresh)
    expect(await first).toEqual({ kind: 'stale' })
    expect(fetchLesson).toHaveBeenCalledTimes(1)
  })

  it('has nothing to renew before a lesson starts', async () => {
    const fetchLesson = vi.fn<FetchLesson>()
    expect(await createSourceRenewal(fetchLesson).renew()).toEqual({ kind: 'failed' })
    expect(fetchLesson).not.toHaveBeenCalled()
  })
})

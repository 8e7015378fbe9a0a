import { describe, expect, it } from 'vitest'
import type { AnyReply } from '@/common/request'
import { createReportOutbox, SENDING_LEASE_MS, type IdentifiedReport, type KeptReport } from './reportOutbox'

const report = (lookTime: number) => ({
  courseId: 3,
  courseDirectoryId: 11,
  lookTime,
  localLookTime: lookTime,
})
const OK: AnyReply = { code: 200, msg: '记录成功' }
const REFUSED: AnyReply = { code: 400, msg: '观看时长超过了实际经过的时间' }
const NO_LINE: AnyReply = { error: 'offline' }

/** Two contexts (the player and the app) over one stored box, as in the browser. */
function setup() {
  const box: { reports: KeptReport[] } = { reports: [] }
  const session = { token: 'tok-1' }
  const clock = { now: 1_000 }
  let ids = 0
  const context = (replies: AnyReply[]) => {
    const sent: IdentifiedReport[] = []
    const pending: Array<() => void> = []
    const outbox = createReportOutbox({
      read: () => structuredClone(box.reports),
      write: (reports) => (box.reports = structuredClone(reports)),
      token: () => session.token,
      send: (r) => {
        sent.push(r)
        const reply = replies.shift() ?? OK
        return new Promise((resolve) => pending.push(() => resolve(reply)))
      },
      now: () => clock.now,
      newId: () => `id-${String(++ids)}`,
    })
    /** Lets every request answer, including those sent once an earlier one has. */
    const answer = async () => {
      do {
        for (let next = pending.shift(); next; next = pending.shift()) next()
        await new Promise((resolve) => setTimeout(resolve, 0))
      } while (pending.length > 0)
    }
    return { outbox, sent, answer }
  }
  return { box, session, clock, context }
}

describe('the watch-report box', () => {
  it('keeps nothing and sends nothing while signed out', async () => {
    const { box, session, context } = setup()
    session.token = ''
    const { outbox, sent } = context([])
    expect(outbox.keep(report(5))).toBe(false)
    await outbox.flush()
    expect(box.reports).toEqual([])
    expect(sent).toEqual([])
  })

  it('sends each report with its id, not its session, and lets go of it once the server has answered, refusal or not', async () => {
    const { box, context } = setup()
    const { outbox, sent, answer } = context([OK, REFUSED])
    outbox.keep(report(5))
    outbox.keep(report(7))
    const flushed = outbox.flush()
    await answer()
    await flushed
    expect(sent).toEqual([
      { ...report(5), reportId: 'id-1', madeAt: 1_000 },
      { ...report(7), reportId: 'id-2', madeAt: 1_000 },
    ])
    expect(box.reports).toEqual([])
  })

  it('keeps a report that found no line and sends it, under the same id, at the next flush', async () => {
    const { box, context } = setup()
    const { outbox, sent, answer } = context([NO_LINE, OK])
    outbox.keep(report(5))
    const first = outbox.flush()
    await answer()
    await first
    expect(box.reports).toEqual([expect.objectContaining({ reportId: 'id-1', lookTime: 5 })])
    expect(box.reports[0]).not.toHaveProperty('sendingUntil')
    const second = outbox.flush()
    await answer()
    await second
    expect(sent.map((r) => r.reportId)).toEqual(['id-1', 'id-1'])
    expect(box.reports).toEqual([])
  })

  it('sends one at a time, oldest first, and when one finds no line the later ones wait behind it', async () => {
    const { box, clock, context } = setup()
    const { outbox, sent, answer } = context([OK, NO_LINE])
    for (const seconds of [10, 20, 30]) {
      outbox.keep(report(seconds))
      clock.now += 60_000
    }
    const first = outbox.flush()
    // The second waits for the first's answer: a later position must not overtake an earlier one.
    expect(sent.map((r) => r.lookTime)).toEqual([10])
    await answer()
    await first
    expect(sent.map((r) => [r.lookTime, r.madeAt])).toEqual([
      [10, 1_000],
      [20, 61_000],
    ])
    expect(box.reports.map((r) => [r.reportId, r.sendingUntil])).toEqual([
      ['id-2', undefined],
      ['id-3', undefined],
    ])
    const second = outbox.flush()
    await answer()
    await second
    expect(sent.slice(2).map((r) => r.reportId)).toEqual(['id-2', 'id-3'])
    expect(box.reports).toEqual([])
  })

  it('leaves a report another context is sending alone until that one lets go or its lease runs out', async () => {
    const { clock, context } = setup()
    const player = context([])
    const app = context([])
    player.outbox.keep(report(5))
    const inFlight = player.outbox.flush()
    await app.outbox.flush()
    expect(app.sent).toEqual([])

    // The player's frame closes with its request in flight: the app takes the report over.
    player.outbox.release()
    const takenOver = app.outbox.flush()
    expect(app.sent.map((r) => r.reportId)).toEqual(['id-1'])

    // A context that vanished without letting go holds a report no longer than its lease.
    const third = context([])
    await third.outbox.flush()
    expect(third.sent).toEqual([])
    clock.now += SENDING_LEASE_MS
    const retried = third.outbox.flush()
    expect(third.sent.map((r) => r.reportId)).toEqual(['id-1'])
    await Promise.all([player.answer(), app.answer(), third.answer(), inFlight, takenOver, retried])
  })

  it('sends from memory what a full or blocked storage would not take', async () => {
    const { box, context } = setup()
    const { outbox, sent, answer } = context([NO_LINE, OK])
    // The storage drops every write, as a full one does.
    Object.defineProperty(box, 'reports', { get: () => [], set: () => undefined })
    expect(outbox.keep(report(5))).toBe(true)
    for (let attempt = 0; attempt < 2; attempt++) {
      const flushed = outbox.flush()
      await answer()
      await flushed
    }
    expect(sent.map((r) => r.reportId)).toEqual(['id-1', 'id-1'])
    await outbox.flush()
    expect(sent).toHaveLength(2)
  })

  it('never sends the reports of an ended session under the next one', async () => {
    const { box, session, context } = setup()
    const { outbox, sent } = context([])
    outbox.keep(report(5))
    session.token = 'tok-2'
    await outbox.flush()
    expect(sent).toEqual([])
    expect(box.reports).toEqual([])
  })
})

/**
 * Watch reports wait in storage until the server has them. The player and the app share the
 * box: the player's requests die with its frame, so what it keeps as it closes is sent by the
 * app, and what no one could send goes out at a later flush. A report carries its own id, so the
 * server takes one that arrives twice only once, and the time it was made, so watching done
 * offline counts for the day it was done. Reports go one at a time, oldest first: the server
 * keeps the last position it was sent as the lesson's, so a later report must not overtake.
 */
import type { AnyReply } from '@/common/request'
import type { WatchReport } from './watchCounter'

/** The request data of a report with the id the server recognises it by. */
export interface IdentifiedReport extends WatchReport {
  reportId: string
  /** when the player counted it, in ms since the epoch */
  madeAt: number
}

/** A report as it waits in storage. */
export interface KeptReport extends IdentifiedReport {
  /** the session it was counted in; it is credited to that session's member only */
  token: string
  /** while a context sends it (until this time), the others leave it alone */
  sendingUntil?: number
}

export interface OutboxDeps {
  read(): KeptReport[]
  write(reports: KeptReport[]): void
  /** the signed-in session, or '' */
  token(): string
  send(report: IdentifiedReport): Promise<AnyReply>
  now(): number
  newId(): string
}

export interface ReportOutbox {
  /** Keeps a report until the server has it; signed out there is no one to credit, so nothing is kept. */
  keep(report: WatchReport): boolean
  /** Sends every kept report of the session that no one else is sending; resolves when all have answered. */
  flush(): Promise<void>
  /** The context closes: the reports it was sending are left to the others. */
  release(): void
}

/** Longer than a request may take (60 s), so a report is never sent by two contexts at once. */
export const SENDING_LEASE_MS = 90_000

export function createReportOutbox(deps: OutboxDeps): ReportOutbox {
  const sending = new Set<string>()
  // Reports a full or blocked storage would not take: this context alone holds and sends them.
  const unstored: KeptReport[] = []

  const update = (change: (reports: KeptReport[]) => KeptReport[]) => deps.write(change(deps.read()))

  const settle = (reportId: string, reply: AnyReply) => {
    sending.delete(reportId)
    // No answer: kept for the next flush. An answer, even a refusal, is final.
    const answered = reply.code !== undefined
    update((reports) =>
      answered
        ? reports.filter((kept) => kept.reportId !== reportId)
        : reports.map((kept) => (kept.reportId === reportId ? withoutLease(kept) : kept)),
    )
  }

  return {
    keep(report) {
      const token = deps.token()
      if (!token) return false
      const entry: KeptReport = { ...report, reportId: deps.newId(), madeAt: deps.now(), token }
      update((reports) => [...reports, entry])
      if (!deps.read().some((kept) => kept.reportId === entry.reportId)) unstored.push(entry)
      return true
    },

    async flush() {
      const token = deps.token()
      const now = deps.now()
      const kept = deps.read()
      // Reports of an ended session stay unsent: no later session may claim them.
      const ours = kept.filter((report) => token && report.token === token)
      const due = ours.filter((report) => !report.sendingUntil || report.sendingUntil <= now)
      if (due.length > 0 || ours.length !== kept.length) {
        const ids = new Set(due.map((report) => report.reportId))
        deps.write(
          ours.map((report) =>
            ids.has(report.reportId) ? { ...report, sendingUntil: now + SENDING_LEASE_MS } : report,
          ),
        )
      }
      const held = unstored.splice(0).filter((report) => token && report.token === token)
      const queue = [
        ...due.map((report) => ({ report, stored: true })),
        ...held.map((report) => ({ report, stored: false })),
      ].sort((a, b) => a.report.madeAt - b.report.madeAt)
      for (const [index, { report, stored }] of queue.entries()) {
        if (stored) sending.add(report.reportId)
        const reply = await deps.send(requestOf(report))
        if (stored) settle(report.reportId, reply)
        else if (reply.code === undefined) unstored.push(report)
        if (reply.code !== undefined) continue
        // No line: the later reports wait with this one for the next flush, so they stay in order.
        const rest = queue.slice(index + 1)
        const waiting = new Set(rest.filter((entry) => entry.stored).map((entry) => entry.report.reportId))
        if (waiting.size > 0)
          update((reports) => reports.map((kept) => (waiting.has(kept.reportId) ? withoutLease(kept) : kept)))
        unstored.push(...rest.filter((entry) => !entry.stored).map((entry) => entry.report))
        return
      }
    },

    release() {
      if (sending.size === 0) return
      update((reports) => reports.map((kept) => (sending.has(kept.reportId) ? withoutLease(kept) : kept)))
      sending.clear()
    },
  }
}

function requestOf({ token: _token, sendingUntil: _until, ...report }: KeptReport): IdentifiedReport {
  return report
}

function withoutLease({ sendingUntil: _until, ...report }: KeptReport): KeptReport {
  return report
}

/**
 * The watch-report box of this context (the app's or the player's), kept in storage under one
 * key, sent with `lookTime` under the session stored at the moment.
 */
import { lookTime } from '@/api/goodsApi'
import { storageKeys, tokenTAG } from '@/common/constants'
import { onBackOnline, onStoredElsewhere } from '@/platform/retrySignals'
import { readStored, writeStored } from '@/platform/storage'
import { createReportOutbox, type KeptReport } from './reportOutbox'

/** The session stored now: the player's own context may have started before a sign-in or a sign-out. */
export function storedToken(): string {
  const token = readStored<string>(tokenTAG)
  return typeof token === 'string' ? token : ''
}

function newReportId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export const watchReports = createReportOutbox({
  read: () => {
    const kept = readStored<KeptReport[]>(storageKeys.watchReports)
    return Array.isArray(kept) ? kept : []
  },
  write: (reports) => writeStored(storageKeys.watchReports, reports),
  token: storedToken,
  send: (report) => lookTime(report),
  now: () => Date.now(),
  newId: newReportId,
})

let watching = false

/**
 * From the app, which outlives the player's frames: sends what is kept now, and again whenever
 * a frame keeps a report (as it closes, its own request would die with it) or the line comes back.
 */
export function sendWatchReports(): void {
  void watchReports.flush()
  if (watching) return
  watching = true
  onStoredElsewhere(storageKeys.watchReports, () => void watchReports.flush())
  onBackOnline(() => void watchReports.flush())
}

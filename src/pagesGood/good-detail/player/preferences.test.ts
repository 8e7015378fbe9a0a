import { describe, expect, it, vi } from 'vitest'
import type { Preferences } from '../../../../shared/preferences'
import type { Reply } from '@/common/request'
import { createPlayerPreferences, type StoredPreferences } from './preferences'

const ok = (data: Preferences): Reply<Preferences> => ({ code: 200, msg: '', data })
const offline: Reply<Preferences> = { error: 'no connection' }

function setup(options: { stored?: unknown; signedIn?: boolean; server?: Preferences } = {}) {
  let stored: unknown = options.stored
  const fetch = vi.fn(async () => ok(options.server ?? { playbackRate: 1, captions: false }))
  const save = vi.fn(async (all: Partial<Preferences>) => ok({ playbackRate: 1, captions: false, ...all }))
  const prefs = createPlayerPreferences({
    read: () => stored,
    write: (next) => (stored = next),
    signedIn: () => options.signedIn ?? false,
    fetch,
    save,
  })
  return { prefs, fetch, save, stored: () => stored as StoredPreferences }
}

describe('player preferences', () => {
  it.each([
    ['nothing', undefined],
    ['a speed not offered', { playbackRate: 3, captions: 'yes' }],
    ['text', 'fast'],
  ])('start at normal speed without captions from %s kept', (_case, stored) => {
    expect(setup({ stored }).prefs.current()).toEqual({ playbackRate: 1, captions: false })
  })

  it('signed out, keep a choice on the phone only', async () => {
    const { prefs, fetch, save, stored } = setup({ stored: { playbackRate: 1.5, captions: true } })
    expect(await prefs.load()).toEqual({ playbackRate: 1.5, captions: true })
    prefs.choose({ playbackRate: 2 })
    expect(stored()).toEqual({ playbackRate: 2, captions: true })
    expect(fetch).not.toHaveBeenCalled()
    expect(save).not.toHaveBeenCalled()
  })

  it("signed in, take the member's choice from the server over the phone's", async () => {
    const { prefs, stored } = setup({
      stored: { playbackRate: 0.5, captions: false },
      signedIn: true,
      server: { playbackRate: 1.25, captions: true },
    })
    expect(await prefs.load()).toEqual({ playbackRate: 1.25, captions: true })
    expect(stored()).toEqual({ playbackRate: 1.25, captions: true })
  })

  it('keep a choice made while the server answers, and save it whole', async () => {
    const { prefs, save } = setup({ signedIn: true, server: { playbackRate: 2, captions: false } })
    const loading = prefs.load()
    prefs.choose({ captions: true })
    expect(await loading).toEqual({ playbackRate: 1, captions: true })
    expect(save).toHaveBeenCalledWith({ playbackRate: 1, captions: true })
  })

  it('send again at the next start a choice the server did not take', async () => {
    const first = setup({ signedIn: true })
    first.save.mockResolvedValueOnce(offline)
    first.prefs.choose({ playbackRate: 1.5 })
    await vi.waitFor(() => expect(first.save).toHaveBeenCalled())
    expect(first.stored()).toEqual({ playbackRate: 1.5, captions: false, unsaved: true })

    const next = setup({
      stored: first.stored(),
      signedIn: true,
      server: { playbackRate: 1, captions: false },
    })
    expect(await next.prefs.load()).toEqual({ playbackRate: 1.5, captions: false })
    expect(next.fetch).not.toHaveBeenCalled()
    expect(next.save).toHaveBeenCalledWith({ playbackRate: 1.5, captions: false })
    expect(next.stored()).toEqual({ playbackRate: 1.5, captions: false })
  })
})

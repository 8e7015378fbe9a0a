/*
 * Checks that playback preferences belong to the member and not to the session: partial updates
 * are merged, a second session reads them back, and another member still sees the defaults. Every
 * test gets a new app without seed data, so nothing stored in one reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildTestApp, callsAs, type TestApp } from './helpers.js'

describe('member preferences', () => {
  let t: TestApp
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
  })
  afterEach(() => t.close())

  it('starts at the defaults, merges each choice and reads the same from another session', async () => {
    const { member, token } = await t.signIn()
    const first = callsAs(t.app, token)
    expect((await first.get('/api/member/preferences')).data).toEqual({ playbackRate: 1, captions: false })
    await first.post('/api/member/preferences', { playbackRate: 1.25 })
    // Sends only `captions`; the rate of 1.25 set before must survive, which a plain overwrite
    // would lose.
    const merged = await first.post('/api/member/preferences', { captions: true })
    expect(merged.data).toEqual({ playbackRate: 1.25, captions: true })

    // Opens a second session for the same member id, as signing in on another device would.
    const otherPhone = callsAs(t.app, await t.app.sessions.createSession(member.id))
    expect((await otherPhone.get('/api/member/preferences')).data).toEqual({
      playbackRate: 1.25,
      captions: true,
    })
    const stranger = callsAs(t.app, (await t.signIn()).token)
    expect((await stranger.get('/api/member/preferences')).data).toEqual({ playbackRate: 1, captions: false })
  })

  it('refuses a speed the player does not offer, and a caller without a session', async () => {
    const calls = callsAs(t.app, (await t.signIn()).token)
    // Covers a rate too high, zero, one between the offered steps, and a string, which must not be
    // converted to a number.
    for (const playbackRate of [3, 0, 1.1, '2']) {
      expect((await calls.post('/api/member/preferences', { playbackRate })).code).toBe(400)
    }
    // The defaults are still there, so none of the refused values was stored.
    expect((await calls.get('/api/member/preferences')).data).toEqual({ playbackRate: 1, captions: false })
    expect((await callsAs(t.app).get('/api/member/preferences')).code).toBe(401)
  })
})

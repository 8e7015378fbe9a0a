/*
 * Runs the update checker with a replaced dialog and a fake update source, covering the offer of a
 * newer version and the cases that must stay silent. Each test installs its own source, since the
 * checker keeps the last one installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installUpdateSource, startUpdateChecker } from './update'

/**
 * vi.mock is moved above the imports, so the mock it uses has to be created in a hoisted block
 * too.
 */
const { showModal } = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('./ui', () => ({ showModal }))

describe('update checker', () => {
  // Declining by default keeps the checker from replacing the page address.
  beforeEach(() => showModal.mockReset().mockResolvedValue(false))

  it('asks with the app version code and offers a newer version in a dialog', async () => {
    const ask = vi.fn().mockResolvedValue({ hasUpdate: true, versionName: '1.1.0', note: '修复若干问题' })
    installUpdateSource(ask)
    await startUpdateChecker()
    expect(ask).toHaveBeenCalledWith(100)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '发现新版本 1.1.0', content: '修复若干问题' }),
    )
  })

  it.each([
    ['no newer version', () => Promise.resolve({ hasUpdate: false })],
    ['no answer', () => Promise.resolve(undefined)],
    ['a failed question', () => Promise.reject(new Error('offline'))],
  ])('shows nothing with %s', async (_, ask) => {
    // The rejected question is caught and logged as a warning, which is muted here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    installUpdateSource(ask)
    await expect(startUpdateChecker()).resolves.toBeUndefined()
    expect(showModal).not.toHaveBeenCalled()
  })
})

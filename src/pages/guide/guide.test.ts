/*
 * Mounts the guide screen with the launch routine, platform, consent and network replaced by
 * spies, and checks the consent panel and the retry after a failed start. Storage and navigation
 * are the real ones, so the tests can read the stored flag and the current page. Each start fixes
 * the platform and the consent before mounting, and the result of the launch routine decides
 * whether the retry appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storageKeys } from '@/common/constants'
import { currentPage, installRoutes, back, relaunch, resetNavigation } from '@/platform/navigation'
import type { PageRoute } from '@/platform/routes'
import { readStored, removeStored } from '@/platform/storage'
import { mountPage } from '@/test-utils/mountPage'
import Guide from './index.vue'
import { testRoute } from '@/test-utils/routes'

const launch = vi.hoisted(() => ({ init: vi.fn(), gotoHome: vi.fn() }))
const device = vi.hoisted(() => ({
  networkTypeNow: vi.fn(() => 'wifi'),
  systemInfo: vi.fn(() => ({ platform: 'web', windowWidth: 390, windowHeight: 844 })),
  hasPrivacyConsent: vi.fn(),
  grantPrivacyConsent: vi.fn(),
  withdrawPrivacyConsent: vi.fn(),
  quitApp: vi.fn(),
}))

vi.mock('@/common/launch', async (original) => ({ ...(await original<object>()), ...launch }))
vi.mock('@/platform/network', async (original) => ({
  ...(await original<object>()),
  networkTypeNow: device.networkTypeNow,
}))
vi.mock('@/platform/systemInfo', async (original) => ({
  ...(await original<object>()),
  systemInfo: device.systemInfo,
}))
vi.mock('@/platform/privacyConsent', async (original) => ({
  ...(await original<object>()),
  hasPrivacyConsent: device.hasPrivacyConsent,
  grantPrivacyConsent: device.grantPrivacyConsent,
  withdrawPrivacyConsent: device.withdrawPrivacyConsent,
}))
vi.mock('@/platform/appProcess', async (original) => ({
  ...(await original<object>()),
  quitApp: device.quitApp,
}))

const route = (path: string): PageRoute => testRoute(path)

const panel = () => document.querySelector('.policy')
/**
 * Searches the whole document, as the panel can outlive the mounted screen; a button that is not
 * there makes the click throw.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.policy button, .policy a')].find(
    (el) => el.textContent.trim() === text,
  )!

/**
 * Both answers are set before mounting, because the screen decides about the panel as it starts.
 */
async function startOn(platform: string, agreed = false) {
  device.systemInfo.mockReturnValue({ platform, windowWidth: 390, windowHeight: 844 })
  device.hasPrivacyConsent.mockReturnValue(agreed)
  const page = await mountPage(Guide)
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  launch.init.mockResolvedValue('landed')
  launch.gotoHome.mockResolvedValue(undefined)
  // Storage and the page stack are real and shared by the tests, so the flag and the open pages of
  // the previous one are cleared first. The second route is the one an agreement opens.
  removeStored(storageKeys.launchFlag)
  resetNavigation()
  installRoutes([route('pages/guide/index'), route('pages/special/special-index')])
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('guide screen', () => {
  // The launch routine runs in all four rows; the panel needs both iOS and a missing consent.
  it.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, false],
    ['web', false, false],
  ])('on %s with consent %s runs the launch routine; panel shown: %s', async (platform, agreed, shown) => {
    await startOn(platform, agreed)
    expect(launch.init).toHaveBeenCalledWith('guide')
    expect(Boolean(panel())).toBe(shown)
    // Agreeing closes the panel, so it is not left open for the next row.
    if (shown) button('同意').click()
  })

  it('"同意" stores launchFlag, records the consent, hides the panel and goes home', async () => {
    await startOn('ios')
    button('同意').click()
    await flushPromises()
    expect(readStored(storageKeys.launchFlag)).toBe(true)
    expect(device.grantPrivacyConsent).toHaveBeenCalledOnce()
    expect(launch.gotoHome).toHaveBeenCalledOnce()
    expect(panel()).toBeNull()
  })

  // Refusing must not pass through the agreeing path as well, hence the check that no consent was
  // granted.
  it('"暂不使用" records the refusal and quits', async () => {
    await startOn('ios')
    button('暂不使用').click()
    await flushPromises()
    expect(device.withdrawPrivacyConsent).toHaveBeenCalledOnce()
    expect(device.quitApp).toHaveBeenCalledOnce()
    expect(device.grantPrivacyConsent).not.toHaveBeenCalled()
    expect(readStored(storageKeys.launchFlag)).toBe('')
  })

  it('keeps the panel when the launch routine has already left the guide screen', async () => {
    const { wrapper } = await startOn('ios')
    // Unmounting stands for the launch routine moving on to another screen while the user has not
    // yet answered.
    wrapper.unmount()
    expect(panel()).not.toBeNull()
    button('同意').click()
  })

  it.each([
    ['the user goes back', () => back()],
    ['the launch routine relaunches', () => relaunch('pages/guide/index')],
  ])('steps aside while an agreement is open and comes back when %s', async (_, leave) => {
    // Puts the guide on the real page stack first, so the agreement opens above it and `back` has
    // a page to return to.
    await relaunch('pages/guide/index')
    await startOn('ios')
    button('《用户协议》').click()
    await flushPromises()
    expect(currentPage()?.route.path).toBe('pages/special/special-index')
    expect(currentPage()?.query).toEqual({ id: '1' })
    // The panel has to make way here, or it would cover the agreement the user asked to read.
    expect(panel()).toBeNull()
    await leave()
    await flushPromises()
    expect(panel()).not.toBeNull()
    button('同意').click()
  })
})

describe('a start whose member record could not be fetched', () => {
  const retry = () => [...document.querySelectorAll('button')].find((el) => el.textContent.includes('重试'))

  it('says so with a retry, which sends the user on once the record arrives', async () => {
    // Fails once; the retry then gets the "landed" set in beforeEach.
    launch.init.mockResolvedValueOnce('failed')
    await startOn('web')
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('网络异常，请稍后重试')
    retry()!.click()
    await flushPromises()
    // One call from mounting and one from the retry.
    expect(launch.init).toHaveBeenCalledTimes(2)
    expect(document.querySelector('[role="alert"]')).toBeNull()
  })

  it('keeps the retry while the record still fails, and shows the offline notice with no network', async () => {
    // Fails on every call, unlike the single failure above. The first retry leaves the button in
    // place; the second runs without a network, and the offline notice takes the button's place.
    launch.init.mockResolvedValue('failed')
    await startOn('web')
    retry()!.click()
    await flushPromises()
    expect(retry()).toBeDefined()
    device.networkTypeNow.mockReturnValue('none')
    retry()!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('请检查您的网络')
    expect(retry()).toBeUndefined()
  })
})

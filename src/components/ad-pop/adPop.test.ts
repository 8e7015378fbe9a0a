import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { popDataTAG } from '@/common/constants'
import { acceptConsent } from '@/components/policy/consent'
import AdPop from './adPop.vue'

const api = vi.hoisted(() => ({ popListApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/api/commonApi', async (original) => ({
  ...(await original<object>()),
  popListApi: api.popListApi,
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
const platform = vi.hoisted(() => ({ name: 'web' }))
vi.mock('@/platform/systemInfo', async (original) => {
  const device = await original<typeof import('@/platform/systemInfo')>()
  return { ...device, systemInfo: () => ({ ...device.systemInfo(), platform: platform.name }) }
})
vi.mock('@/common/launch', async (original) => ({
  ...(await original<object>()),
  gotoHome: vi.fn().mockResolvedValue(undefined),
}))

const advert = {
  id: 7,
  image: '/demo/pop.png',
  linkType: 'INSIDE_PAGE',
  link: 'pages/classify/classify-index',
}
const stored = () => JSON.parse(localStorage.getItem(popDataTAG) ?? 'null')
const image = () => document.querySelector<HTMLElement>('.ad-pop__image')
const visible = () => {
  const popup = document.querySelector<HTMLElement>('.ad-pop')
  return Boolean(popup && image() && popup.style.display !== 'none')
}

/** One start of the app: the pop-up is created and asks for the advert. */
async function start() {
  const wrapper = mount(AdPop, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  nav.push.mockResolvedValue(undefined)
  api.popListApi.mockResolvedValue({ code: 200, data: advert })
  platform.name = 'web'
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('pop-up advert', () => {
  it('shows at the first start and again at a restart until it is closed', async () => {
    ;(await start()).unmount()
    expect(stored()).toEqual(advert)
    document.body.innerHTML = ''
    await start()
    expect(visible()).toBe(true)
  })

  it('does not show again after the close icon, which opens no link', async () => {
    await start()
    document.querySelector<HTMLElement>('.ad-pop__close')!.click()
    await flushPromises()
    expect(visible()).toBe(false)
    expect(stored()).toEqual({ ...advert, isClick: 'true' })
    expect(nav.push).not.toHaveBeenCalled()
    document.body.innerHTML = ''
    await start()
    expect(visible()).toBe(false)
  })

  it('follows the link of a tapped image and marks the advert', async () => {
    await start()
    image()!.click()
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith('pages/classify/classify-index')
    expect(stored().isClick).toBe('true')
  })

  it('shows an advert with a new id although the old one was closed', async () => {
    localStorage.setItem(popDataTAG, JSON.stringify({ id: '6', isClick: 'true' }))
    await start()
    expect(visible()).toBe(true)
    expect(stored()).toEqual(advert)
  })

  it('keeps the stored record and shows nothing for data null', async () => {
    localStorage.setItem(popDataTAG, JSON.stringify({ id: 6, isClick: 'true' }))
    api.popListApi.mockResolvedValue({ code: 200, data: null })
    await start()
    expect(visible()).toBe(false)
    expect(stored()).toEqual({ id: 6, isClick: 'true' })
  })

  it('toasts a refusal and shows nothing', async () => {
    api.popListApi.mockResolvedValue({ code: 500, msg: '服务繁忙' })
    await start()
    expect(ui.showToast).toHaveBeenCalledWith('服务繁忙')
    expect(visible()).toBe(false)
  })

  it('on a phone that is still to consent waits for the consent before it asks for the advert', async () => {
    platform.name = 'ios'
    await start()
    expect(api.popListApi).not.toHaveBeenCalled()
    await acceptConsent()
    await flushPromises()
    expect(api.popListApi).toHaveBeenCalledOnce()
    expect(visible()).toBe(true)
  })
})

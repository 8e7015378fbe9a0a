/*
 * Drives the promotion page from the poster request to saving and sharing, with the network, the
 * dialogs and the device functions replaced by mocks. The page and its carousel are real, so a
 * swipe is simulated by emitting the carousel's own update event, and taps go through the rendered
 * buttons. Calls to `hideLoading` are counted across the whole test, because loading the page ends
 * one indicator before any button is tapped. The last block checks the index arithmetic alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { nearestIndex } from './nearestIndex'
import PosterCarousel from './PosterCarousel.vue'
import Promotion from './index.vue'
import { NO_POSTER } from './usePosterActions'

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so the mocks they use have
 * to be created through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ memberPoster: vi.fn() }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
const device = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  saveToAlbum: vi.fn(),
  shareImage: vi.fn(),
}))
// The original module is spread first and the mocks last, so the other exports stay real and just
// the named functions are replaced.
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/downloads', async (original) => ({
  ...(await original<object>()),
  downloadFile: device.downloadFile,
}))
vi.mock('@/platform/album', async (original) => ({
  ...(await original<object>()),
  saveToAlbum: device.saveToAlbum,
  shareImage: device.shareImage,
}))

const POSTERS = ['/poster/k/1.svg', '/poster/k/2.svg', '/poster/k/3.svg']
let screen: VueWrapper

/**
 * The first flush lets the poster reply render the carousel; the second lets the page take over
 * the new index before a button reads it.
 */
async function openOnPoster(index: number): Promise<void> {
  screen = (await mountPage(Promotion)).wrapper
  await flushPromises()
  screen.findComponent(PosterCarousel).vm.$emit('update:current', index)
  await flushPromises()
}

const tap = async (label: string) => {
  await screen
    .findAll('button')
    .find((button) => button.text() === label)!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.memberPoster.mockResolvedValue({ code: 200, msg: '', data: POSTERS })
  // The local path carries its URL, so a later assertion can tell which poster was downloaded and
  // handed on.
  device.downloadFile.mockImplementation(async (url: string) => `local:${url}`)
  device.saveToAlbum.mockResolvedValue(undefined)
  device.shareImage.mockResolvedValue(undefined)
  ui.showModal.mockResolvedValue(true)
})
afterEach(() => screen.unmount())

describe('promotion posters', () => {
  it('shows the posters under a blocking indicator and saves the one swiped to', async () => {
    await openOnPoster(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    const images = screen.findAll('.poster-carousel__image').map((img) => img.attributes('src'))
    expect(images).toHaveLength(3)
    expect(images[1]).toMatch(/\/poster\/k\/2\.svg$/)

    await tap('保存图片')
    expect(device.downloadFile).toHaveBeenCalledWith(images[1])
    expect(device.saveToAlbum).toHaveBeenCalledWith(`local:${images[1]}`)
    // One call ends the page's loading indicator, the other ends the one shown while saving.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('shares the poster in view', async () => {
    await openOnPoster(2)
    await tap('分享海报')
    expect(device.shareImage).toHaveBeenCalledWith(expect.stringMatching(/3\.svg$/))
  })

  it('a failed save or a failed download only ends the indicator', async () => {
    device.saveToAlbum.mockRejectedValueOnce(new Error('disk full'))
    await openOnPoster(0)
    await tap('保存图片')
    device.downloadFile.mockRejectedValueOnce(new Error('offline'))
    await tap('保存图片')
    expect(device.saveToAlbum).toHaveBeenCalledOnce()
    // Three indicators end: the page load, the save that the album refused and the download that
    // failed. The second attempt stops before the album, hence the single `saveToAlbum` call.
    expect(ui.hideLoading).toHaveBeenCalledTimes(3)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('a refused poster request shows the msg, an empty carousel and buttons that say so', async () => {
    api.memberPoster.mockResolvedValue({ code: 500, msg: '海报生成失败' })
    await openOnPoster(0)
    expect(ui.showToast).toHaveBeenCalledWith('海报生成失败')
    expect(screen.findAll('.poster-carousel__image')).toHaveLength(0)
    await tap('分享海报')
    expect(ui.showToast).toHaveBeenLastCalledWith(NO_POSTER)
    expect(device.downloadFile).not.toHaveBeenCalled()
  })
})

// 150 / 280 is about 0.54 and rounds to 1; 9999 is held at the last index, 2, and -40 at 0. A zero
// stride or an empty strip gives 0 without dividing.
describe('nearestIndex', () => {
  it.each([
    [0, 280, 3, 0],
    [150, 280, 3, 1],
    [9999, 280, 3, 2],
    [-40, 280, 3, 0],
    [100, 0, 3, 0],
    [100, 280, 0, 0],
  ])('offset %d, stride %d, %d items: %d', (offset, stride, count, index) =>
    expect(nearestIndex(offset, stride, count)).toBe(index),
  )
})

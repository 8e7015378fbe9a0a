/*
 * Tests the avatar page around the cropping library, not the cropping itself: the picker, the file
 * registration, cropToFile and navigation are mocked. The path runs from the picked image through
 * its load event and the confirm button to the registered path, which is sent as uAvatarCropper on
 * the bus, and the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { mountPage } from '@/test-utils/mountPage'
import AvatarCropper from './avatar-cropper.vue'
import { AVATAR_CROPPER_URL } from './cropperOptions'
import { parseUrl } from '@/platform/routes'

const device = vi.hoisted(() => ({ pickImages: vi.fn(), registerLocalFile: vi.fn() }))
const nav = vi.hoisted(() => ({ back: vi.fn() }))
const crop = vi.hoisted(() => ({ cropToFile: vi.fn() }))

vi.mock('@/platform/imagePicker', async (original) => ({
  ...(await original<object>()),
  pickImages: device.pickImages,
}))
vi.mock('@/platform/localFiles', async (original) => ({
  ...(await original<object>()),
  registerLocalFile: device.registerLocalFile,
}))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
// Replaced whole, without the original spread in, so no canvas is drawn.
vi.mock('./cropToFile', () => crop)
// The mocked class offers nothing but destroy, which is enough because cropToFile, the reader of
// the crop, is mocked too.
vi.mock('cropperjs', () => ({
  default: class {
    destroy = vi.fn()
  },
}))

const picked = new File(['picked'], 'me.png', { type: 'image/png' })
const cropped = new File(['cropped'], 'avatar.jpg', { type: 'image/jpeg' })

beforeEach(() => {
  vi.clearAllMocks()
  device.pickImages.mockResolvedValue([{ path: 'blob:picked', file: picked }])
  device.registerLocalFile.mockReturnValue('blob:cropped')
  crop.cropToFile.mockResolvedValue(cropped)
  nav.back.mockResolvedValue(undefined)
})

afterEach(() => bus.off('uAvatarCropper'))

describe('avatar cropper', () => {
  it('picks an image on opening, and on "确定" reports the cropped file and goes back', async () => {
    const reported = vi.fn()
    bus.on('uAvatarCropper', reported)
    const { wrapper } = await mountPage(AvatarCropper, { query: parseUrl(AVATAR_CROPPER_URL).query })
    expect(device.pickImages).toHaveBeenCalledWith({ count: 1 })
    // The test DOM does not load blob:picked, so the load event is fired by hand.
    await wrapper.get('img').trigger('load')
    await wrapper.get('.avatar-cropper__action--confirm').trigger('click')
    await flushPromises()

    // The query holds text such as rectWidth=200; cropperOptions turns it into the number 200, and
    // a string would fail here.
    expect(crop.cropToFile).toHaveBeenCalledWith(expect.anything(), {
      rectWidth: 200,
      destWidth: 200,
      fileType: 'jpg',
    })
    expect(device.registerLocalFile).toHaveBeenCalledWith(cropped)
    expect(reported).toHaveBeenCalledWith('blob:cropped')
    expect(nav.back).toHaveBeenCalledOnce()
  })

  it('stays with a way to pick again when the picker is closed', async () => {
    device.pickImages.mockRejectedValue(new Error('no image was picked'))
    const { wrapper } = await mountPage(AvatarCropper)
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    // A set disabled attribute reads as an empty string, so the check is for defined, not for
    // true.
    expect(wrapper.get('.avatar-cropper__action--confirm').attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('选择图片')
  })
})

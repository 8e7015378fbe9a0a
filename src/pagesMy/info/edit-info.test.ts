/*
 * Mounts the profile editor on a stored user record and checks that screen, server call and store
 * agree after each edit. Text fields are saved when they lose focus, the gender when its picker
 * confirms, and the avatar when a crop is reported over the event bus and its upload succeeds. In
 * each case the store takes the new value only after a 200 reply. The API functions and the toast
 * are mocked, while the store and the bus are the real shared ones, so they are set up or released
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { bus } from '@/common/events'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import type { UserInfo } from '@/types/records'
import type { ProfileTextField } from '@/types/profile'
import EditInfo from './edit-info.vue'

const api = vi.hoisted(() => ({ updateInfo: vi.fn(), publicUpload: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<object>()),
  updateInfo: api.updateInfo,
}))
vi.mock('@/api/commonApi', async (original) => ({
  ...(await original<object>()),
  publicUpload: api.publicUpload,
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const RECORD: UserInfo = {
  id: 7,
  avatar: '/uploads/old.jpg',
  nickName: '小舟',
  mobile: '13800000000',
  gender: '0',
  trueName: '',
  school: '',
  grade: '',
  wechat: '',
}

const toasts = () => ui.showToast.mock.calls.map(([text]) => text)
/**
 * Read through the getter on each call, so a test sees the record as it stands after a save.
 */
const record = (): UserInfo | undefined => store.getters.userInfo
const input = (screen: VueWrapper, placeholder: string) => screen.get(`input[placeholder="${placeholder}"]`)

/**
 * The value is typed before the blur, because leaving the field is what sends it.
 */
async function typeAndLeave(screen: VueWrapper, placeholder: string, value: string): Promise<void> {
  await input(screen, placeholder).setValue(value)
  await input(screen, placeholder).trigger('blur')
  await flushPromises()
}

let screen: VueWrapper

beforeEach(async () => {
  vi.clearAllMocks()
  api.updateInfo.mockResolvedValue({ code: 200, msg: '修改成功' })
  store.commit('user/SET_TOKEN', 'token')
  // A copy goes into the store, so a save that writes to the stored record cannot change RECORD
  // for later tests.
  store.commit('user/SET_USERINFO', { ...RECORD })
  // The gender labels come from this dictionary: the record's '0' is shown as 男.
  store.commit('settings/SET_DICTSDATA', {
    sys_user_sex: [
      { value: '0', label: '男' },
      { value: '1', label: '女' },
    ],
  })
  screen = (await mountPage(EditInfo)).wrapper
})

afterEach(() => {
  screen.unmount()
  // Empties the body after unmounting, so nodes one test attached there cannot be found by the
  // next.
  document.body.innerHTML = ''
})

describe('profile editor', () => {
  it('shows the user record', () => {
    expect(input(screen, '请输入昵称').element).toHaveProperty('value', '小舟')
    expect(screen.text()).toContain('13800000000')
    expect(screen.text()).toContain('男')
  })

  it.each<[string, ProfileTextField]>([
    ['请输入昵称', 'nickName'],
    ['请输入姓名', 'trueName'],
    ['请输入专科院校', 'school'],
    ['请输入年级', 'grade'],
    ['请输入微信号', 'wechat'],
  ])('leaving %s after typing saves "%s" once and keeps it in the record', async (placeholder, fieldName) => {
    await typeAndLeave(screen, placeholder, '新的值')
    expect(api.updateInfo).toHaveBeenCalledTimes(1)
    expect(api.updateInfo).toHaveBeenCalledWith({ fieldType: 0, fieldName, fieldValue: '新的值' })
    expect(record()?.[fieldName]).toBe('新的值')
  })

  it.each([
    ['请输入昵称', 20],
    ['请输入姓名', 32],
    ['请输入专科院校', 64],
    ['请输入年级', 32],
    ['请输入微信号', 32],
  ])('%s takes at most the %i characters the server accepts', async (placeholder, limit) => {
    // Five characters more than the limit are entered: for the nickname 25 go in and 20 remain.
    await input(screen, placeholder).setValue('字'.repeat(limit + 5))
    expect(input(screen, placeholder).element).toHaveProperty('value', '字'.repeat(limit))
  })

  it('saves a field each time it is left, also when unchanged', async () => {
    // Nothing is typed here; the blur alone sends the stored nickname again.
    await input(screen, '请输入昵称').trigger('blur')
    await flushPromises()
    expect(api.updateInfo).toHaveBeenCalledExactlyOnceWith({
      fieldType: 0,
      fieldName: 'nickName',
      fieldValue: '小舟',
    })
  })

  it('on a refusal shows the msg and puts the stored value back on screen', async () => {
    // This refusal replaces the default 200 reply until beforeEach sets that one again.
    api.updateInfo.mockResolvedValue({ code: 400, msg: '昵称已被占用' })
    await typeAndLeave(screen, '请输入昵称', '别人的昵称')
    expect(toasts()).toEqual(['昵称已被占用'])
    // The typed name is gone from the input: the screen returns to the value the store kept.
    expect(input(screen, '请输入昵称').element).toHaveProperty('value', '小舟')
    expect(record()?.nickName).toBe('小舟')
  })

  it.each([
    [{ code: 200 }, '女', '1'],
    [{ code: 400, msg: '性别不正确' }, '男', '0'],
  ])(
    'shows a picked gender at once, sends its value and keeps what the server answers: %o',
    async (reply, shown, stored) => {
      // The promise runs its callback at once, so answer is set before the picker is used; the
      // reply is held back until the test calls it.
      let answer!: (reply: unknown) => void
      api.updateInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
      // The cells share one class, so the gender cell is found by the label its text starts with.
      await screen
        .findAll('.entry')
        .find((cell) => cell.text().startsWith('性别'))!
        .trigger('click')
      // Emitting confirm on the Picker stands for choosing '1' (女) without scrolling its columns.
      screen
        .getComponent(Picker)
        .vm.$emit('confirm', { selectedValues: ['1'], selectedOptions: [], selectedIndexes: [] })
      await flushPromises()
      // No reply has arrived yet, so 女 can only come from the pick itself.
      expect(screen.text()).toContain('女')
      expect(api.updateInfo).toHaveBeenCalledWith({ fieldType: 0, fieldName: 'gender', fieldValue: '1' })
      answer(reply)
      await flushPromises()
      // With the 200 reply the record holds '1'; with the 400 reply it still holds '0' and the
      // cell goes back to 男.
      expect(record()?.gender).toBe(stored)
      const genderCell = screen.findAll('.entry').find((cell) => cell.text().startsWith('性别'))!
      expect(genderCell.text()).toBe(`性别${shown}`)
    },
  )
})

describe('profile editor avatar', () => {
  const avatarSrc = () => screen.get('.entry__avatar img').attributes('src')

  it('shows the cropped file before the upload ends, then saves the uploaded name', async () => {
    let uploaded!: (reply: unknown) => void
    api.publicUpload.mockReturnValue(new Promise((resolve) => (uploaded = resolve)))
    // The event plays the cropper's part, so the cropper page need not be opened.
    bus.emit('uAvatarCropper', 'blob:cropped')
    await flushPromises()
    // The upload is still pending, so the picture on screen is the local file.
    expect(avatarSrc()).toBe('blob:cropped')
    expect(api.publicUpload).toHaveBeenCalledWith('file', 'blob:cropped')

    uploaded({ code: 200, fileName: '/uploads/new.jpg' })
    await flushPromises()
    expect(api.updateInfo).toHaveBeenCalledWith({
      fieldType: 0,
      fieldName: 'avatar',
      fieldValue: '/uploads/new.jpg',
    })
    expect(record()?.avatar).toBe('/uploads/new.jpg')
    // The pattern fixes only the end of avatarTo and leaves open what precedes the uploaded name.
    expect(record()?.avatarTo).toMatch(/\/uploads\/new\.jpg$/)
  })

  it('after a refused upload shows the msg and saves nothing', async () => {
    api.publicUpload.mockResolvedValue({ code: 400, msg: '只能上传图片' })
    bus.emit('uAvatarCropper', 'blob:cropped')
    await flushPromises()
    expect(toasts()).toEqual(['只能上传图片'])
    // The save needs the name the upload returns, so a refused upload must end before it.
    expect(api.updateInfo).not.toHaveBeenCalled()
    expect(record()?.avatar).toBe('/uploads/old.jpg')
  })

  it('stops listening when the editor closes, so a later crop is not uploaded', async () => {
    // The bus lives on after the page, so a listener not removed on closing would still start an
    // upload here.
    screen.unmount()
    bus.emit('uAvatarCropper', 'blob:cropped')
    await flushPromises()
    expect(api.publicUpload).not.toHaveBeenCalled()
    // Mounted again because afterEach unmounts the page in screen.
    screen = (await mountPage(EditInfo)).wrapper
  })
})

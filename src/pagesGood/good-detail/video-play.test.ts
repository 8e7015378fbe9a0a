/*
 * Mounts the lesson player with its server calls mocked and drives it from outside: lessons arrive
 * on the event bus, and media events are triggered by hand. The clock is fake, so watch seconds,
 * tap delays and messages follow the time a case advances. What the player reports is checked in
 * two places, the mocked request for what was sent and local storage for what was kept. A case
 * that expects reports has to store a session token before the reporting moment, because without
 * one the report box keeps nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storageKeys, tokenTAG } from '@/common/constants'
import { bus } from '@/common/events'
import { key, store } from '@/store'
import VideoPlay from './video-play.vue'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ lookTime: vi.fn(), directoryGet: vi.fn() }))
// The spread keeps the module's other exports real; just these two requests are replaced.
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
const preferencesApi = vi.hoisted(() => ({ getPreferences: vi.fn(), savePreferences: vi.fn() }))
vi.mock('./player/preferencesApi', () => preferencesApi)

const LESSON = { id: 11, courseId: 3, videoUrl: '/demo/lessons/01-1.mp4', localLookTime: 0 }
/**
 * Reads the report box straight from storage, where a missing key counts as an empty box.
 */
const kept = () => JSON.parse(localStorage.getItem(storageKeys.watchReports) ?? '[]') as object[]

/**
 * visibilityState is read-only, so an own property shadows it; configurable lets the next call
 * define it again. Changing the value fires no event, hence the dispatch by hand.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('the lesson player', () => {
  let player: VueWrapper | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    // Drops the token and reports of the case before, so each case starts signed out.
    localStorage.clear()
    // A reply with a code is final for the report box, so a sent report leaves storage.
    api.lookTime.mockResolvedValue({ code: 200, msg: '记录成功' })
    preferencesApi.getPreferences.mockResolvedValue({ code: 200, data: { playbackRate: 1, captions: false } })
    preferencesApi.savePreferences.mockResolvedValue({ code: 200, data: {} })
    // Asked anew, the lesson comes without addresses unless a test says otherwise.
    api.directoryGet.mockResolvedValue({ code: 200, msg: '操作成功', data: { id: 11 } })
  })
  afterEach(async () => {
    player?.unmount()
    player = undefined
    setVisibility('visible')
    await flushPromises()
    vi.useRealTimers()
    // Clears the recorded calls but not the mocked replies; beforeEach sets those to their
    // defaults again, which undoes a case's own reply.
    vi.clearAllMocks()
  })

  /** Starts the lesson and plays it for `seconds`, as the player element reports it. */
  async function playFor(seconds: number): Promise<void> {
    bus.emit('play', LESSON)
    await vi.advanceTimersByTimeAsync(50)
    const video = player!.find('video')
    await video.trigger('play')
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    // No media really plays here, so the position is fixed by hand before timeupdate tells the
    // player to read it.
    Object.defineProperty(video.element, 'currentTime', { value: seconds, configurable: true })
    await video.trigger('timeupdate')
  }

  it('reports what was counted when the page goes out of sight, and keeps what it counted after for the app as it closes', async () => {
    localStorage.setItem(tokenTAG, JSON.stringify('tok-1'))
    player = mount(VideoPlay, { global: { plugins: [[store, key]] } })
    await playFor(3)
    setVisibility('hidden')
    await flushPromises()
    expect(api.lookTime).toHaveBeenCalledTimes(1)
    expect(api.lookTime).toHaveBeenCalledWith(
      expect.objectContaining({ courseDirectoryId: 11, lookTime: 3, reportId: expect.any(String) }),
    )
    // The reply with code 200 settled the report, so the box is empty before the second stretch is
    // counted.
    expect(kept()).toEqual([])

    // Going out of sight reported 3 s and zeroed the count but did not stop it, so closing finds 2
    // s, not 5.
    await vi.advanceTimersByTimeAsync(2000)
    player.unmount()
    player = undefined
    // Its own request would die with the frame: the report waits in storage for the app.
    expect(api.lookTime).toHaveBeenCalledTimes(1)
    expect(kept()).toEqual([expect.objectContaining({ courseDirectoryId: 11, lookTime: 2, token: 'tok-1' })])
  })

  it('signed out, neither sends nor keeps a report, at a lesson switch or out of sight', async () => {
    player = mount(VideoPlay, { global: { plugins: [[store, key]] } })
    await playFor(5)
    // Even the same lesson counts as a switch: the 5 s are reported here, and the box refuses them
    // for want of a token.
    bus.emit('play', LESSON)
    await playFor(2)
    setVisibility('hidden')
    await flushPromises()
    expect(api.lookTime).not.toHaveBeenCalled()
    expect(kept()).toEqual([])
  })

  it('offers no download in its menu and shows its own words with a retry once every recording failed', async () => {
    player = mount(VideoPlay, { global: { plugins: [[store, key]] } })
    bus.emit('play', { ...LESSON, videoWebmUrl: '/demo/lessons/01-1.webm' })
    await vi.advanceTimersByTimeAsync(50)
    expect(player.find('video').attributes('controlslist')?.split(' ')).toContain('nodownload')
    const [mp4, webm] = player.findAll('source')
    // One failed recording is no failure yet, as the engine can still try the next source.
    await mp4!.trigger('error')
    expect(player.find('[role="alert"]').exists()).toBe(false)
    // With the last source gone, the default directoryGet reply brings no address to go on with,
    // so the message appears.
    await webm!.trigger('error')
    await flushPromises()
    expect(player.find('[role="alert"]').text()).toContain('视频暂时无法播放')

    await player.find('[role="alert"] button').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(player.find('[role="alert"]').exists()).toBe(false)
    expect(player.findAll('source').map((source) => source.attributes('src'))).toEqual([
      '/demo/lessons/01-1.mp4',
      '/demo/lessons/01-1.webm',
    ])
  })

  it('asks for fresh addresses when the signed ones ran out mid-lesson, and plays on from where it stood', async () => {
    api.directoryGet.mockResolvedValue({
      code: 200,
      msg: '操作成功',
      data: { id: 11, videoUrl: '/demo/lessons/01-1.mp4?sig=fresh' },
    })
    player = mount(VideoPlay, { global: { plugins: [[store, key]] } })
    await playFor(3)
    // The error comes from the video itself this time, as it does when a source that was already
    // playing breaks off.
    await player.find('video').trigger('error')
    await flushPromises()
    expect(api.directoryGet).toHaveBeenCalledWith({ id: 11, renew: 1 })
    await vi.advanceTimersByTimeAsync(50)
    expect(player.find('[role="alert"]').exists()).toBe(false)
    expect(player.find('source').attributes('src')).toBe('/demo/lessons/01-1.mp4?sig=fresh')
    const video = player.find('video')
    // The position can be restored once the new recording's metadata is there, so the event is
    // triggered before the 3 s are checked.
    await video.trigger('loadedmetadata')
    expect((video.element as HTMLVideoElement).currentTime).toBe(3)
  })
  it("plays every lesson at the member's speed, saves a new choice and keeps counting real seconds", async () => {
    localStorage.setItem(tokenTAG, JSON.stringify('tok-1'))
    preferencesApi.getPreferences.mockResolvedValue({
      code: 200,
      data: { playbackRate: 1.5, captions: false },
    })
    player = mount(VideoPlay, { global: { plugins: [[store, key]] } })
    // Lets the stored preferences arrive before the first lesson starts.
    await flushPromises()
    bus.emit('play', LESSON)
    await vi.advanceTimersByTimeAsync(50)
    await player.find('video').trigger('loadedmetadata')
    expect((player.find('video').element as HTMLVideoElement).playbackRate).toBe(1.5)

    // The label names the current speed, so finding this button also shows that 1.5 was taken
    // over.
    await player.find('[aria-label="倍速 1.5×"]').trigger('click')
    await player
      .findAll('[aria-label="选择播放速度"] button')
      .find((b) => b.text() === '2×')!
      .trigger('click')
    expect(preferencesApi.savePreferences).toHaveBeenCalledWith({ playbackRate: 2, captions: false })
    bus.emit('play', { ...LESSON, id: 12 })
    await vi.advanceTimersByTimeAsync(50)
    await player.find('video').trigger('loadedmetadata')
    expect((player.find('video').element as HTMLVideoElement).playbackRate).toBe(2)

    await player.find('video').trigger('play')
    await vi.advanceTimersByTimeAsync(4000)
    player.unmount()
    player = undefined
    // At double speed 4 s of clock time still count as 4, not 8. The first lesson got no play
    // event, so it leaves no report of its own.
    expect(kept()).toEqual([expect.objectContaining({ courseDirectoryId: 12, lookTime: 4 })])
  })

  it('moves by the arrow keys and skips 10 s on a double tap of a side, with a mark', async () => {
    player = mount(VideoPlay, { global: { plugins: [[store, key]] } })
    bus.emit('play', LESSON)
    await vi.advanceTimersByTimeAsync(50)
    const video = player.find('video').element as HTMLVideoElement
    // With a length of 60 s, each move from 30 stays inside the lesson.
    Object.defineProperty(video, 'duration', { value: 60, configurable: true })
    video.currentTime = 30
    await player.trigger('keydown', { key: 'ArrowRight' })
    expect(video.currentTime).toBe(35)
    await player.trigger('keydown', { key: 'ArrowLeft' })
    expect(video.currentTime).toBe(30)

    const taps = player.find('.taps')
    // The test DOM does no layout, so the width that tells the sides apart is given: at 300 px,
    // taps at 20 and 25 are both on the left, and 30 - 10 gives 20.
    Object.defineProperty(taps.element, 'clientWidth', { value: 300 })
    await taps.trigger('click', { offsetX: 20 })
    await taps.trigger('click', { offsetX: 25 })
    expect(video.currentTime).toBe(20)
    expect(player.find('[role="status"]').text()).toBe('后退 10 秒')
    // Outlasts the mark and also sets the next tap well apart from the double tap.
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.find('[role="status"]').exists()).toBe(false)
    // A single tap hides the controls, once no second tap came.
    await taps.trigger('click', { offsetX: 150 })
    // The player has to wait for a possible second tap before it acts on a single one, so the
    // controls go after this delay.
    await vi.advanceTimersByTimeAsync(300)
    expect(player.find('video').attributes('controls')).toBeUndefined()
  })

  it('starts a lesson by itself only without sound, says so, and keeps the sound the learner turned on', async () => {
    player = mount(VideoPlay, { global: { plugins: [[store, key]] } })
    bus.emit('play', { ...LESSON, title: '第一课' })
    await vi.advanceTimersByTimeAsync(50)
    // Looks the element up at each call, because a constant would still point at the first
    // lesson's video after the switch.
    const video = () => player!.find('video').element as HTMLVideoElement
    const button = (name: string) => player!.findAll('button').find((b) => b.text() === name)
    const spoken = () => player!.get('[aria-live="polite"]').text()
    // Browsers commonly block playback with sound that no user gesture started, while muted
    // playback may begin by itself.
    expect(video().muted).toBe(true)
    expect(video().getAttribute('aria-label')).toBe('课程视频：第一课')
    expect(player.get('input[type="range"]').attributes('aria-label')).toBe('播放进度')
    // A triggered play event does not change paused, so the property is set first for the player
    // to find both in agreement; the pause below does the same.
    Object.defineProperty(video(), 'paused', { value: false, configurable: true })
    await player.find('video').trigger('play')
    expect(spoken()).toBe('正在静音播放，可按取消静音打开声音')
    expect(button('暂停')).toBeDefined()
    await button('取消静音')!.trigger('click')
    expect(video().muted).toBe(false)
    expect(spoken()).toBe('正在播放')
    Object.defineProperty(video(), 'paused', { value: true, configurable: true })
    await player.find('video').trigger('pause')
    expect(spoken()).toBe('已暂停')
    // The next lesson is a new element: it plays with the sound the learner asked for.
    bus.emit('play', { ...LESSON, id: 12, title: '第二课' })
    await vi.advanceTimersByTimeAsync(50)
    expect(video().getAttribute('aria-label')).toBe('课程视频：第二课')
    expect(video().muted).toBe(false)
  })
})

/**
 * The lesson list's downloads: each line's state ("下载", a share fetched, "已下载"), the
 * download itself through a fresh lesson fetch (the server signs its address for buyers only),
 * and the stored record that lets a downloaded lesson open without a network.
 */
import { computed, reactive } from 'vue'
import { directoryGet } from '@/api/goodsApi'
import { isOk } from '@/common/request'
import { downloadLesson, storedLesson, storedLessons } from '@/platform/lessonDownloads'
import { showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { Lesson } from '@/types/course'

/** A line not downloaded has no entry; a running download holds the share fetched (0 to 1). */
export type DownloadState = number | 'stored'

export function useLessonDownloads(courseTitle: () => string) {
  const store = useAppStore()
  const owner = computed(() => {
    const id = store.getters.userInfo?.id
    return store.state.user.token && id !== undefined ? String(id) : ''
  })
  const states = reactive(new Map<string, DownloadState>())

  async function refresh(): Promise<void> {
    states.clear()
    if (!owner.value) return
    for (const stored of await storedLessons())
      if (stored.owner === owner.value) states.set(String(stored.lesson.id), 'stored')
  }

  async function download(lesson: Lesson): Promise<void> {
    const key = String(lesson.id)
    if (!owner.value || states.has(key)) return
    states.set(key, 0)
    // A plain fetch, not a renewal: it opens the lesson, and the server counts offline watching from there.
    const reply = await directoryGet({ id: lesson.id })
    const fetched = isOk(reply) ? reply.data : undefined
    const done =
      !!fetched?.videoUrl &&
      (await downloadLesson(fetched, courseTitle(), owner.value, (share) => states.set(key, share)))
    if (done) {
      states.set(key, 'stored')
      return
    }
    states.delete(key)
    // A lesson the server gives no address for says why (not bought); a failed fetch says retry.
    const refusal = reply.code !== undefined && !fetched?.videoUrl ? reply.msg : undefined
    showToast(refusal || '下载失败，请稍后重试')
  }

  /** The downloaded record of a lesson, for when the network gives none. */
  const offlineRecord = (lesson: Lesson) => storedLesson(lesson.id, owner.value)

  return { owner, states, refresh, download, offlineRecord }
}

/** A course's collection mark as the member stored it, and the tap that turns it over. */
import { ref } from 'vue'
import { collectAdd, collectCourseDel, collectStatus } from '@/api/goodsApi'
import { toastReply } from '@/common/replyMessage'
import { isOk } from '@/common/request'
import type { Course } from '@/types/course'
import { collectedIn } from './courseRules'

/** `course` is the loaded record: it is what the collections screen lists later. */
export function useCourseCollect(course: () => Course | null | undefined) {
  const isCollect = ref(false)

  /** Asks the server for the mark; a reply without the course's entry keeps the shown one. */
  async function loadMark(): Promise<void> {
    const id = course()?.id
    if (id === undefined) return
    const reply = await collectStatus({ type: 'course', searchIds: [id] })
    const mark = isOk(reply) ? collectedIn(reply.data, String(id)) : undefined
    if (mark !== undefined) isCollect.value = mark
  }

  async function toggleCollect(): Promise<void> {
    const record = course()
    if (!record) return
    const reply = isCollect.value
      ? await collectCourseDel([record.id])
      : await collectAdd({ type: 'course', objectId: record.id, feature: record })
    toastReply(reply)
    if (isOk(reply)) isCollect.value = !isCollect.value
  }

  return { isCollect, loadMark, toggleCollect }
}

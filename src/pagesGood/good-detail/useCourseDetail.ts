/**
 * The course screen's data: the course with its lessons, its reviews and the member's
 * collection mark, and the two things a member does with it here: collect it and order it.
 */
import { ref } from 'vue'
import { collectAdd, collectDelApi, collectStatus, evaluateList, getProductApi } from '@/api/goodsApi'
import { createOrder } from '@/api/orderApi'
import { toastReply } from '@/common/replyMessage'
import { isOk } from '@/common/request'
import { showToast } from '@/platform/ui'
import { store } from '@/store'
import type { Course, Review } from '@/types/course'
import type { Order } from '@/types/order'
import { collectedIn } from './courseRules'

export function useCourseDetail(courseId: () => string) {
  const goodDetail = ref<Course | null>(null)
  const evaluate = ref<Review[]>([])
  const isCollect = ref(false)
  const showLoading = ref(true)

  /** The course's own id once it has loaded (a number, as the server keeps it), else the query's. */
  const recordId = (): Course['id'] => goodDetail.value?.id ?? courseId()

  async function loadReviews(): Promise<void> {
    const reply = await evaluateList({ productId: recordId() })
    if (isOk(reply)) evaluate.value = reply.rows ?? []
    else toastReply(reply)
  }

  async function loadCollectMark(): Promise<void> {
    const id = recordId()
    const reply = await collectStatus({ type: 'course', searchIds: [id] })
    const mark = isOk(reply) ? collectedIn(reply.data, String(id)) : undefined
    if (mark !== undefined) isCollect.value = mark
  }

  /** Loads the course; resolves with it when it came, so the screen can start its first lesson. */
  async function load(): Promise<Course | undefined> {
    const reply = await getProductApi({ id: courseId() })
    showLoading.value = false
    if (!isOk(reply) || !reply.data) {
      toastReply(reply)
      return undefined
    }
    goodDetail.value = reply.data
    void loadReviews()
    if (store.getters.token) void loadCollectMark()
    return reply.data
  }

  async function toggleCollect(): Promise<void> {
    const course = goodDetail.value
    const id = recordId()
    const reply = isCollect.value
      ? await collectDelApi([id])
      : await collectAdd({ type: 'course', objectId: id, feature: course ?? {} })
    if (!isOk(reply)) return
    toastReply(reply)
    isCollect.value = !isCollect.value
  }

  /** Orders the course; resolves with the new order, or shows why there is none. */
  async function order(): Promise<Order | undefined> {
    const reply = await createOrder({ items: [{ productId: recordId() }] })
    if (!isOk(reply)) {
      // Whatever the server says: the usual cause is an unpaid order of this course.
      showToast('您有订单未结算去结算')
      return undefined
    }
    if (!reply.data) showToast('下单失败')
    return reply.data ?? undefined
  }

  return { goodDetail, evaluate, isCollect, showLoading, load, toggleCollect, order }
}

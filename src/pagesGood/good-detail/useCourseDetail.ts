/**
 * The course screen's data: the course with its lessons, its reviews and the member's
 * collection mark, and the two things a member does with it here: collect it and order it.
 */
import { ref } from 'vue'
import { evaluateList, getProductApi } from '@/api/goodsApi'
import { createOrder } from '@/api/orderApi'
import { orderRefusalText } from '@/pagesOrder/goodsOrder/confirm-order/orderRefusal'
import { toastReply } from '@/common/replyMessage'
import { isOk } from '@/common/request'
import { showToast } from '@/platform/ui'
import { store } from '@/store'
import type { Course, Review } from '@/types/course'
import type { Order } from '@/types/order'
import { useCourseCollect } from './useCourseCollect'

export function useCourseDetail(courseId: () => string) {
  const goodDetail = ref<Course | null>(null)
  const evaluate = ref<Review[]>([])
  const showLoading = ref(true)
  const { isCollect, loadMark, toggleCollect } = useCourseCollect(() => goodDetail.value)

  /** The course's own id once it has loaded (a number, as the server keeps it), else the query's. */
  const recordId = (): Course['id'] => goodDetail.value?.id ?? courseId()

  async function loadReviews(): Promise<void> {
    const reply = await evaluateList({ productId: recordId() })
    if (isOk(reply)) evaluate.value = reply.rows ?? []
    else toastReply(reply)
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
    if (store.getters.token) void loadMark()
    return reply.data
  }

  /** Orders the course; resolves with the new order, or shows why there is none. */
  async function order(): Promise<Order | undefined> {
    const reply = await createOrder({ items: [{ productId: recordId() }] })
    if (!isOk(reply)) {
      showToast(orderRefusalText(reply))
      return undefined
    }
    if (!reply.data) showToast('下单失败')
    return reply.data ?? undefined
  }

  return { goodDetail, evaluate, isCollect, showLoading, load, toggleCollect, order }
}

/** Courses and products, the older order operations, collections and the question bank. */
import { request, type Reply } from '@/common/request'
import type { CourseCard } from '@/types/catalogue'
import type { Course, Lesson, ProductRecord } from '@/types/course'
import type { ChapterRecord, PaperData, PaperResult } from '@/types/question'
import type { NearCategory, Suggestion } from '../../shared/search'
import type { newsListRoute } from '../../shared/routes/content'
import type { reviewListRoute } from '../../shared/routes/reviews'
import type {
  collectAddRoute,
  collectListRoute,
  collectStatusRoute,
  CollectType,
} from '../../shared/routes/collections'
import { bare, get, getRoute, post, postRoute } from './operation'

export interface ChapterRef {
  id: string | number
}

export const getWxCode = get('/api/product/get-product-code')
export const getCategoryApi = post('/api/product/category/list')
export const getRecommendApi = get('/api/product/recommend/detail')
export const courseList = post<never, CourseCard>('/api/project/course/list')
export const courseListIos = post<never, CourseCard>('/api/project/course/listIos')
export const courseSuggest = post<Suggestion[], never, { keyword: string }>('/api/project/course/suggest')
export const nearCategories = post<NearCategory[], never, { keyword: string }>(
  '/api/project/course/nearCategories',
)
export const productListApi = post('/api/product/list')
export const getProductApi = get<Course>('/api/project/course/get')
export const getProductApiIos = get<ProductRecord>('/api/project/course/getIos')
export const createrOrderApi = post('/api/order/create')
export const orderListApi = post('/api/order/list')
export const getOrderCountApi = post('/api/order/counts')
export const deleteOrder = get('/api/order/delete')
export const cancelOrder = get('/api/order/cancel')
export const viewLogistics = post('/common/order-ship/query-track')
export const getAgency = get('/api/order/cost')
/** `data` is the payment data for the platform's payment request, as the server prepared it. */
export const paymentOrderApi = post<unknown>('/api/payment')
export const completeOrder = get('/api/order/complete')
export const newsListApi = postRoute<typeof newsListRoute>('/api/content/news/list')
export const newsDetailApi = get('/api/content/news/get')
export const collectApi = postRoute<typeof collectAddRoute>('/api/collect/add')
export const collectListApi = getRoute<typeof collectListRoute>('/api/collect/list')
export const modifySkuApi = post('/api/cart/modify-sku')
/** `data` is the lesson, with its `videoUrl` only when the member may watch it. */
export const directoryGet = get<Lesson>('/api/project/directory/get')
export const chapterList = post<never, ChapterRecord>('/api/questionbank/chapter/list')
/** The questions of one chapter: the chapter id is the last path segment, nothing else is sent. */
export const paperList = ({ id }: ChapterRef): Promise<Reply<PaperData>> =>
  request<PaperData>(`/api/questionbank/chapter-question/${encodeURIComponent(id)}`, 'GET')
export const collect = bare('POST', '/api/question-collection/collect')
/** `data` is the server's marks of the paper. */
export const answerSubmit = post<PaperResult>('/api/questionbank/member-answer')
export const evaluateList = postRoute<typeof reviewListRoute>('/api/evaluate/list')
export const buyList = post<never, CourseCard>('/api/project/buy/listBuy')
export const lookTime = post('/api/project/look/add')
export const answerEmpty = post('/api/questionbank/member-answer/empty')
/** @alias the catalogue's second name for `collectApi` */
export const collectAdd = collectApi
/** Un-collects objects of one kind: a course and a question may share an id. */
const collectDelOf =
  (type: CollectType) =>
  (ids: (number | string)[]): Promise<Reply> =>
    request(`/api/collect/delete?type=${type}`, 'POST', ids)
export const collectCourseDel = collectDelOf('course')
export const collectQuestionDel = collectDelOf('question')
/** @alias the catalogue's second name for `collectListApi` */
export const collectList = collectListApi
/** `data` maps each asked id to whether the member has collected it. */
export const collectStatus = postRoute<typeof collectStatusRoute>('/api/collect/isCollect')
export const questionNum = get<{ chapterNum: number }>('/api/questionbank/chapter/statistic')

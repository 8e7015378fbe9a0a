/** Configuration, dictionaries, SMS codes, content, feedback and file upload. */
import { upload, type Reply } from '@/common/request'
import type {
  bannerListRoute,
  contentPageRoute,
  newestPopupRoute,
  newsListRoute,
} from '../../shared/routes/content'
import type { FeedbackRequest } from '@/types/profile'
import type { addressAddRoute, addressDeleteRoute, addressListRoute } from '../../shared/routes/addresses'
import type { configRoute, dictsRoute } from '../../shared/routes/common'
import { getRoute, post, postRoute } from './operation'

/** Where files are uploaded; upload controls send to the base URL followed by this path. */
export const uploadApiPath = '/api/common/public/upload'

export const getSinglepage = post('/api/content/contentpage/get')
export const getDicts = postRoute<typeof dictsRoute>('/qorapi/dictdata')
export const getConfig = getRoute<typeof configRoute>('/api/common/config')
export const sendCode = post('/api/common/send-code')
// `addressEdit` here adds an address; the address screens use the address group, whose `addressEdit` edits one.
export const addressList = getRoute<typeof addressListRoute>('/api/member/address/list')
export const deladdress = postRoute<typeof addressDeleteRoute>('/api/member/address/delete')
export const addressEdit = postRoute<typeof addressAddRoute>('/api/member/address/add')
export const bannerListApi = postRoute<typeof bannerListRoute>('/api/content/banner/list')
export const noticeListApi = post('/api/content/notice/list')
export const popListApi = getRoute<typeof newestPopupRoute>('/qorapi/popup/newest')
export const UserFeedbackAPI = post<never, never, FeedbackRequest>('/api/member/feedback')
/** Uploads one local file as the form field `name` (every caller gives "file"). */
export const publicUpload = (name: string, filePath: string): Promise<Reply> =>
  upload(uploadApiPath, name, filePath)
export const contentPage = postRoute<typeof contentPageRoute>('/api/content/page/get')
export const contentNews = postRoute<typeof newsListRoute>('/api/content/news/list')

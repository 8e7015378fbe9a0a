/** Configuration, dictionaries, SMS codes, content, feedback and file upload. */
import { upload } from '@/common/request'
import { get, post } from './operation'

/** Where files are uploaded; upload controls send to the base URL followed by this path. */
export const uploadApiPath = '/api/common/public/upload'

export const getSinglepage = post('/api/content/contentpage/get')
export const getDicts = post('/qorapi/dictdata')
export const getConfig = get('/api/common/config')
export const sendCode = post('/api/common/send-code')
// `addressEdit` here adds an address; the address screens use the address group, whose `addressEdit` edits one.
export const addressList = get('/api/member/address/list')
export const deladdress = post('/api/member/address/delete')
export const addressEdit = post('/api/member/address/add')
export const bannerListApi = post('/api/content/banner/list')
export const noticeListApi = post('/api/content/notice/list')
export const popListApi = get('/qorapi/popup/newest')
export const UserFeedbackAPI = post('/api/member/feedback')
/** Uploads one local file as the form field `name` (every caller gives "file"). */
export const publicUpload = <D = unknown>(name: string, filePath: string) =>
  upload<D>(uploadApiPath, name, filePath)
export const contentPage = post('/api/content/page/get')
export const contentNews = post('/api/content/news/list')

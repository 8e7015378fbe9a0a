/** Sign-in and registration, the member record, wallet and messages. */
import type { versionRoute } from '../../shared/routes/common'
import type { LastLesson } from '../../shared/lastLesson'
import type { StudyDay } from '../../shared/studyDays'
import type { StudySummary } from '@/types/content'
import type { applyRoute } from '../../shared/routes/content'
import type { couponCountRoute, memberCouponListRoute } from '../../shared/routes/coupons'
import type { messageListRoute, messageReadRoute } from '../../shared/routes/notifications'
import type {
  balanceChangesRoute,
  balanceInfoRoute,
  commissionListRoute,
  withdrawalListRoute,
  withdrawRoute,
} from '../../shared/routes/wallet'
import type { FieldUpdate, WriteOffRequest } from '@/types/profile'
import type { NegotiationEntry } from '@/types/refund'
import type { UserInfo } from '@/types/records'
import { bare, get, getRoute, post, postRoute } from './operation'

export const getInfo = bare<UserInfo>('GET', '/api/member/info')
export const updateVersion = postRoute<typeof versionRoute>('/api/common/public/version')
export const resetPwdApi = post('/api/auth/reset-password')
export const modifyPwdApi = post('/api/member/modify-password')
export const updateInfo = post<UserInfo, never, FieldUpdate>('/api/member/edit')
export const editInfoList = post<UserInfo>('/api/member/update')
export const loginApi = post('/api/auth/login')
/** Ends this phone's session on the server. */
export const logoutApi = bare('POST', '/api/auth/logout')
export const registered = post('/api/auth/register')
export const changeMobildApi = post('/api/member/change-mobile')
export const settingSecurityApi = post('/api/member/securityCode')
export const balanceChangeApi = postRoute<typeof balanceChangesRoute>('/api/member/balance/changes')
export const commissionChangeApi = postRoute<typeof commissionListRoute>('/api/member/commission/list')
export const balanceInfoApi = getRoute<typeof balanceInfoRoute>('/api/member/balance/info')
export const balanceCashListApi = postRoute<typeof withdrawalListRoute>('/api/member/balance/cash/list')
export const balanceCashApi = postRoute<typeof withdrawRoute>('/api/member/balance/cash')
export const getCoupanList = postRoute<typeof memberCouponListRoute>('/api/member/coupon/list')
export const memberRelationListApi = get('/api/member-relationship')
/** `data` is how many coupons the member can still use. */
export const myCouponNumApi = getRoute<typeof couponCountRoute>('/api/member/coupon/myCouponNum')
export const verifySubmitApi = post('/api/member/verify/supplier')
export const verifyGetApi = get('/api/member/verify/supplier')
export const weminiRegister = post('/api/auth/wemini/register')
export const weminiLogin = post('/api/auth/wemini/login')
/** @alias the catalogue's second name for `balanceInfoApi` */
export const balance = balanceInfoApi
/** The negotiation steps of an after-sale request. */
export const record = post<never, NegotiationEntry, { refundId: string | number }>('/api/refund/record/list')
export const orderNum = post('/api/order/counts')
/** @alias the catalogue's second name for `getCoupanList` */
export const couponList = getCoupanList
/** `data` is the addresses of the member's posters, drawn for them by the server. */
export const memberPoster = get<string[]>('/api/member-poster')
/** @alias the catalogue's second name for `memberRelationListApi` */
export const relationshipApi = memberRelationListApi
export const messageTypes = get('/api/member/notification/message-types')
export const messageList = getRoute<typeof messageListRoute>('/api/member/notification/messages')
export const messageDetail = getRoute<typeof messageReadRoute>('/api/member/notification/read')
export const applyAdd = postRoute<typeof applyRoute>('/api/project/apply/add')
export const studyDetail = bare<StudySummary>('GET', '/api/questionbank/member-answer/study-detail')
/** `data` is the member's learning per day, oldest first, ending today. */
export const studyDays = bare<StudyDay[]>('GET', '/api/study/days')
/** `data` is the lesson the member watched last, or null before any. */
export const lastLesson = bare<LastLesson | null>('GET', '/api/study/last-lesson')
/** Closes the member's account: the code sent to its number proves the phone's holder asks. */
export const writeOff = post<never, never, WriteOffRequest>('/api/member/writeOff')

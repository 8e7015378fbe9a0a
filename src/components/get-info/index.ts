/** The enrolment pop-up and its instance type, so a parent's template ref needs no cast. */
import GetInfo from './getInfo.vue'

export type { GetInfoInstance } from './types'
export { GetInfo }

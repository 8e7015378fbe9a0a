/** The enrolment pop-up and its instance type, so a parent's template ref needs no cast. */
import GetInfo from './getInfo.vue'

export type { GetInfoExpose, GetInfoInstance } from './types'
export { GetInfo }
export default GetInfo

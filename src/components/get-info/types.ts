import type { ComponentPublicInstance } from 'vue'

/** What the enrolment pop-up offers its parent. */
export interface GetInfoExpose {
  /** Runs the action, or opens the pop-up and drops the action while enrolment data is due. */
  handleCheck: (action: () => unknown) => void
}

export type GetInfoInstance = ComponentPublicInstance & GetInfoExpose

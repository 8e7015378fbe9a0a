import type { FeedbackScene } from '@/types/profile'

export interface FeedbackKind {
  label: string
  scene: FeedbackScene
}

/** The kinds a member can choose on the feedback form; the first is chosen at start. */
export const FEEDBACK_KINDS: readonly FeedbackKind[] = [
  { label: '软件反馈', scene: 'appFeedback' },
  { label: '问题反馈', scene: 'questionFeedback' },
]

export const MAX_FEEDBACK_PICTURES = 5

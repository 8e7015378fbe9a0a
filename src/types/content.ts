/** Content records: news articles, teachers, the fixed content pages, enrolment and study data. */
import type { Static } from 'typebox'
import type { applyRoute } from '../../shared/routes/content'

export type { StudySummary } from '../../shared/records'
export type { ContentRecord } from '../../shared/routes/content'

/** What the enrolment form sends; every field but `remark` is required. */
export type EnrolmentRequest = Static<typeof applyRoute.body>

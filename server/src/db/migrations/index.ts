import type { Migration } from 'kysely'
import * as core from './001_core.js'
import * as content from './002_content.js'
import * as courses from './003_courses.js'
import * as account from './004_account.js'
import * as limitsAndSessions from './005_limits_and_sessions.js'
import * as uploads from './006_uploads.js'
import * as appSecrets from './007_app_secrets.js'
import * as collections from './011_collections.js'
import * as orders from './012_orders.js'
import * as lessonOpen from './013_lesson_open.js'
import * as reviews from './014_reviews.js'
import * as questionBank from './020_question_bank.js'
import * as afterPurchase from './040_after_purchase.js'
import * as orderCoupon from './041_order_coupon.js'
import * as orderRecipient from './042_order_recipient.js'
import * as myArea from './030_my_area.js'
import * as courseList from './050_course_list.js'
import * as lessonMediaAndReports from './060_lesson_media_and_reports.js'
import * as watchClock from './070_watch_clock.js'
import * as courseSearch from './090_course_search.js'
import * as catalogueVersion from './095_catalogue_version.js'
import * as couponTerms from './075_coupon_terms.js'
import * as refundSteps from './080_refund_steps.js'
import * as memberPreferences from './100_member_preferences.js'
import * as questionLesson from './105_question_lesson.js'
import * as notebook from './110_notebook.js'
import * as catalogueFilter from './120_catalogue_filter.js'

/**
 * Every migration, by name. The migrator applies them in name order, so each new file takes
 * the next number (`002_courses`) and is added here; a migration that has run is never edited.
 */
export const migrations: Record<string, Migration> = {
  '001_core': core,
  '002_content': content,
  '003_courses': courses,
  '004_account': account,
  '005_limits_and_sessions': limitsAndSessions,
  '006_uploads': uploads,
  '007_app_secrets': appSecrets,
  '011_collections': collections,
  '012_orders': orders,
  '013_lesson_open': lessonOpen,
  '014_reviews': reviews,
  '020_question_bank': questionBank,
  '040_after_purchase': afterPurchase,
  '041_order_coupon': orderCoupon,
  '042_order_recipient': orderRecipient,
  '030_my_area': myArea,
  '050_course_list': courseList,
  '060_lesson_media_and_reports': lessonMediaAndReports,
  '070_watch_clock': watchClock,
  '090_course_search': courseSearch,
  '095_catalogue_version': catalogueVersion,
  '075_coupon_terms': couponTerms,
  '080_refund_steps': refundSteps,
  '100_member_preferences': memberPreferences,
  '105_question_lesson': questionLesson,
  '110_notebook': notebook,
  '120_catalogue_filter': catalogueFilter,
}

/*
 * Builds the data-access objects from one database handle and gathers them in a single record.
 * Each factory gets that same handle and none is passed another's result, so the order of the
 * entries carries no meaning. A new entry needs both its type in the interface and its factory
 * call in the returned object, or the compiler rejects the object.
 */
import type { Db } from '../db/index.js'
import { createAddressRepository, type AddressRepository } from './addresses.js'
import { createAccountRepository, type AccountRepository } from './accounts.js'
import { createCollectionRepository, type CollectionRepository } from './collections.js'
import { createCourseDetailRepository, type CourseDetailRepository } from './courseDetail.js'
import { createContentRepository, type ContentRepository } from './content.js'
import { createCourseRepository, type CourseRepository } from './courses.js'
import { createCourseSearch, type CourseSearch } from './courseSearch.js'
import { createDictRepository, type DictRepository } from './dicts.js'
import { createMemberRepository, type MemberRepository } from './members.js'
import { createMessageRepository, type MessageRepository } from './messages.js'
import { createNotebookRepository, type NotebookRepository } from './notebook.js'
import { createOrderRepository, type OrderRepository } from './orders.js'
import { createPurchaseRepository, type PurchaseRepository } from './purchases.js'
import { createQuestionBankRepository, type QuestionBankRepository } from './questionBank.js'
import { createRefundRepository, type RefundRepository } from './refunds.js'
import { createReviewRepository, type ReviewRepository } from './reviews.js'
import { createStudyService, type StudyService } from './study.js'
import { createCouponRepository, type CouponRepository } from './coupons.js'
import { createPosterRepository, type PosterRepository } from './posters.js'
import { createPreferenceRepository, type PreferenceRepository } from './preferences.js'
import { createWalletRepository, type WalletRepository } from './wallet.js'

/** Data access for the route groups, reached as `app.repos`. Each group adds its own here. */
export interface Repositories {
  members: MemberRepository
  dicts: DictRepository
  accounts: AccountRepository
  content: ContentRepository
  /**
   * Totals and keyword matches are kept per `Db` object, so a second repository over the same
   * handle reuses them, while another handle starts with none.
   */
  courses: CourseRepository
  /**
   * A separate instance from the one the `courses` repository creates for its own keyword lists.
   */
  courseSearch: CourseSearch
  messages: MessageRepository
  study: StudyService
  collections: CollectionRepository
  courseDetail: CourseDetailRepository
  reviews: ReviewRepository
  /**
   * `create` opens its own transaction and spends the coupon inside it through functions of the
   * coupon module, not through `coupons` below.
   */
  orders: OrderRepository
  questionBank: QuestionBankRepository
  /**
   * Its queries run on the handle given here, so to put mistakes in with a submission's
   * transaction, build a notebook repository from that transaction.
   */
  notebook: NotebookRepository
  purchases: PurchaseRepository
  addresses: AddressRepository
  refunds: RefundRepository
  wallet: WalletRepository
  coupons: CouponRepository
  posters: PosterRepository
  preferences: PreferenceRepository
}

/**
 * Pass the root handle, not a transaction: Kysely refuses to open a transaction from within one,
 * and placing an order does so.
 */
export function createRepositories(db: Db): Repositories {
  return {
    members: createMemberRepository(db),
    dicts: createDictRepository(db),
    accounts: createAccountRepository(db),
    content: createContentRepository(db),
    courses: createCourseRepository(db),
    courseSearch: createCourseSearch(db),
    messages: createMessageRepository(db),
    study: createStudyService(db),
    collections: createCollectionRepository(db),
    courseDetail: createCourseDetailRepository(db),
    reviews: createReviewRepository(db),
    orders: createOrderRepository(db),
    questionBank: createQuestionBankRepository(db),
    notebook: createNotebookRepository(db),
    purchases: createPurchaseRepository(db),
    addresses: createAddressRepository(db),
    refunds: createRefundRepository(db),
    wallet: createWalletRepository(db),
    coupons: createCouponRepository(db),
    posters: createPosterRepository(db),
    preferences: createPreferenceRepository(db),
  }
}

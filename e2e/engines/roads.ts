// The smoke roads, each written once and walked by every engine it names: a learner's main
// journeys at phone size against the real server, each in a fresh browser.
import type { EngineName, Session, SessionOptions } from './session'
import { DEMO_MOBILE, DEMO_PASSWORD, enrolledLearner, type Shop } from './shop'
import { evaluate, fill, gone, onScreen, see, tap, waitFor, type Target } from './verbs'

export interface Walk {
  session: Session
  shop: Shop
  /** Keeps a picture of the screen for looking over, when the run was asked for pictures. */
  shot(name: string): Promise<void>
}

export interface Road {
  name: string
  /** Engines that walk it; every engine when absent. */
  engines?: EngineName[]
  /**
   * The chromium adapter throws when asked for withoutMedia, so a road that sets it must name its
   * engines and leave chromium out.
   */
  options?: SessionOptions
  walk(walk: Walk): Promise<void>
}

const HOME = 'pages/index/index'
const DETAIL = 'pagesGood/good-detail/good-detail'
const COURSE = 'Python 数据分析入门'
const PASSWORD = 'Engine8road'

/** A target on the screen of the path. */
const on = (path: string, css: string, text?: string): Target => ({
  css: `section.page[data-page="${path}"] ${css}`,
  text,
})

/** How often the page has asked for something since it loaded, by the end of the address. */
const requests = (session: Session, ending: string) =>
  evaluate(
    session,
    (ending) =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.split('?')[0]!.endsWith(ending))
        .length,
    ending,
  )

/**
 * Starts the app as an earlier visit would have left it: the advert already closed, and the
 * learner's token stored when one is given. Storage is written from a file of the origin first.
 */
async function start(walk: Walk, token?: string): Promise<void> {
  const { session, shop } = walk
  const advert = (await shop.get('/qorapi/popup/newest')).data as Record<string, unknown>
  // localStorage belongs to an origin, so a page of the server must be open before anything is
  // written. A picture runs none of the app's code, so no launch starts with the storage still
  // empty.
  await session.open('/static/logo.png')
  // The function runs in the page, where the variables of this scope do not exist; advert and
  // token therefore travel as its argument.
  await evaluate(
    session,
    ({ advert, token }) => {
      localStorage.setItem('_pop_data_tag', JSON.stringify({ ...advert, isClick: 'true' }))
      // Stored as JSON, so the token abc is kept with its quotes, as "abc".
      if (token) localStorage.setItem('_kadro__token', JSON.stringify(token))
    },
    { advert, token },
  )
  await session.open('/')
  await settled(session, !!token)
}

/**
 * Waits until both launch routines have sent the learner home: a screen opened before the
 * second would be swept away. Signed in, each routine fetches the member; signed out, each
 * mounts a home screen of its own.
 */
async function settled(session: Session, signedIn: boolean): Promise<void> {
  // Both counts belong to the current document and start again from zero with each load. The
  // signed-out one is kept by EARLY_SCRIPT, which every engine must therefore run before the
  // page's own code.
  const landings = signedIn
    ? () => requests(session, '/api/member/info')
    : () => evaluate(session, () => (window as unknown as { __homeMounts: number }).__homeMounts, null)
  // A count of one means the second routine may still be under way and could sweep away a screen
  // opened now.
  await waitFor('both launch routines landing', landings, (count) => count >= 2)
  await onScreen(session, HOME)
}

async function openTab(session: Session, text: string, path: string): Promise<void> {
  await tap(session, { css: '.van-tabbar-item', text })
  await onScreen(session, path)
}

/**
 * The player lives in the #videoView frame, so the script is evaluated there. Until a video
 * element exists the time reads 0, which lets lessonPlays keep waiting.
 */
const videoTime = (session: Session) =>
  evaluate(session, () => document.querySelector('video')?.currentTime ?? 0, null, '#videoView')

/**
 * A time past one second shows that the media is decoded and moving on, which a loaded but stalled
 * video would not.
 */
async function lessonPlays(session: Session): Promise<void> {
  await waitFor(
    'the lesson playing',
    () => videoTime(session),
    (time) => time > 1,
  )
}

/**
 * Expects home to be on top, as start leaves it.
 */
async function openCourse(session: Session): Promise<void> {
  await tap(session, on(HOME, '.course-card', COURSE))
  await onScreen(session, DETAIL)
  await see(session, on(DETAIL, '.course-head__title', COURSE))
}

export const roads: Road[] = [
  {
    name: 'a fresh start shows the advert over home; closed, home and the catalogue list courses',
    // Opens the address directly instead of calling start, which would mark the advert as already
    // closed.
    async walk(walk) {
      const { session } = walk
      await session.open('/')
      await see(session, { css: '.ad-pop__image' })
      await walk.shot('advert')
      await tap(session, { css: '.ad-pop__close' })
      await gone(session, { css: '.ad-pop__image' })
      // The strip's box, not a banner: a banner moves every few seconds, and a busy engine's
      // samples of it lie seconds apart.
      await see(session, on(HOME, '.home__strip .banner-carousel__swipe'))
      await see(session, on(HOME, '.course-card'))
      await walk.shot('home')
      await openTab(session, '分类', 'pages/classify/classify-index')
      await see(session, on('pages/classify/classify-index', '.course-card'))
      await walk.shot('catalogue')
    },
  },
  {
    name: 'an article opens from the news tab with its title and text',
    async walk(walk) {
      const { session } = walk
      await start(walk)
      await openTab(session, '资讯', 'pages/consult/consult')
      await tap(session, on('pages/consult/consult', '.tab-btn__item', '资讯中心'))
      // The title found in the list is looked for again on the article screen, so the road depends
      // on no particular article and still notices a wrong one opening.
      const card = await see(session, on('pages/consult/consult', '.information-item__title'))
      await tap(session, on('pages/consult/consult', '.information-item'))
      await onScreen(session, 'pages/special/special-index')
      await see(session, on('pages/special/special-index', '.special__title', card.text))
      await see(session, on('pages/special/special-index', '.rich-text p'))
      await walk.shot('article')
    },
  },
  {
    name: 'the demo learner signs in; the My tab shows them, and the wallet opens from its banner',
    async walk(walk) {
      const { session } = walk
      await start(walk)
      // Signed out, the message button leads to the login screen, which is how this road gets
      // there.
      await tap(session, on(HOME, 'button[aria-label^="消息"]'))
      await onScreen(session, 'pages/login/index')
      await fill(session, on('pages/login/index', 'input[placeholder="请输入手机号"]'), DEMO_MOBILE)
      await fill(session, on('pages/login/index', 'input[placeholder="请输入密码"]'), DEMO_PASSWORD)
      await tap(session, on('pages/login/index', '.agreement__box .van-checkbox__icon'))
      await walk.shot('sign-in')
      await tap(session, on('pages/login/index', '.login__submit'))
      await onScreen(session, HOME)
      await openTab(session, '我的', 'pages/my/my-index')
      // The My tab shows the mobile number with its middle four digits masked.
      await see(session, on('pages/my/my-index', 'button', '138****0000'))
      await walk.shot('my')
      await openTab(session, '首页', HOME)
      await tap(session, on(HOME, '.home__strip .home__banner'))
      await onScreen(session, 'pagesMy/myWallet/index')
      await see(session, on('pagesMy/myWallet/index', '.wallet__figures', '钱包余额'))
      await walk.shot('wallet')
    },
  },
  {
    name: 'a course plays its free lesson, and a learner buys it through the panel and the sandbox cashier',
    async walk(walk) {
      const { session } = walk
      // The learner is registered over the server's API before start runs, so the road skips the
      // login screen. Each road that registers a learner uses a mobile number of its own, which
      // keeps the registrations from colliding.
      await start(walk, await enrolledLearner(walk.shop, '13990000001', PASSWORD))
      await openCourse(session)
      await lessonPlays(session)
      await walk.shot('lesson')
      await tap(session, on(DETAIL, 'button', '立即购买'))
      const panel = on(DETAIL, '[role="dialog"]', '选择支付')
      await see(session, panel)
      await walk.shot('payment-panel')
      // Reuses the panel's selector with a button beneath it, and replaces the text: the dialog
      // was found by 选择支付, the button inside it is found by 确认支付.
      await tap(session, { ...panel, css: `${panel.css} button`, text: '确认支付' })
      // The cashier is a document of its own in a frame; targets carrying this selector are looked
      // up inside it. The success screen afterwards belongs to the app's page again.
      const frame = '.sandbox-cashier__frame'
      await see(session, { css: 'button', text: '确认付款', frame })
      await walk.shot('cashier')
      await tap(session, { css: 'button', text: '确认付款', frame })
      const paid = 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success'
      await onScreen(session, paid)
      await see(session, on(paid, '.pay-success__title', '支付成功'))
      await walk.shot('paid')
    },
  },
  {
    name: 'a learner answers two questions of a section and submits',
    async walk(walk) {
      const { session } = walk
      await start(walk, await enrolledLearner(walk.shop, '13990000002', PASSWORD))
      await openTab(session, '学习中心', 'pages/car/car-index')
      await tap(session, on('pages/car/car-index', 'button', '答题中心'))
      await tap(session, on('pages/car/car-index', 'button', '大学语文基础题库'))
      const chapters = 'pagesStudy/classify/index'
      await onScreen(session, chapters)
      await tap(session, on(chapters, 'button', '第一章 古代诗文'))
      await tap(session, on(chapters, 'button', '第一节 唐诗名篇'))
      const answer = 'pagesStudy/answer/answer'
      await onScreen(session, answer)
      // The pager marks the question in front with aria-hidden="false". Without this part the
      // selectors could match the options of a neighbouring question.
      const current = '.pager__page[aria-hidden="false"]'
      // Waiting for the position before answering makes sure the pager has moved on, so the second
      // answer does not land on the first question. The 3/6 checked after the loop confirms the
      // second move.
      for (const position of ['1/6', '2/6']) {
        await see(session, on(answer, `${current} .pager__pos`, position))
        await tap(session, on(answer, `${current} .question-item__option`, '李白'))
        await tap(session, on(answer, `${current} button`, '下一题'))
      }
      await see(session, on(answer, `${current} .pager__pos`, '3/6'))
      await tap(session, on(answer, '.consult'))
      // Submits with two of the six questions answered, so the score sheet must also come up for
      // an unfinished section.
      await tap(session, { css: '.answer-card button', text: '交卷' })
      await see(session, { css: '[role="dialog"]', text: '答对' })
      await walk.shot('score-sheet')
    },
  },
  {
    name: 'after one visit the service worker controls the page once it is reloaded',
    async walk(walk) {
      const { session } = walk
      await start(walk)
      // The registration that ready resolves to cannot be carried out of the page as a plain
      // value, so it is replaced by undefined and only the waiting remains.
      await evaluate(session, () => navigator.serviceWorker.ready.then(() => undefined), null)
      // A page loaded before the worker was active may stay uncontrolled; loading it again lets
      // the worker take control from the start.
      await session.reload()
      await waitFor(
        'the service worker in control',
        () => evaluate(session, () => navigator.serviceWorker.controller !== null, null),
        (controlled) => controlled,
      )
      await settled(session, false)
    },
  },
  {
    name: 'without MP4 a lesson plays its WebM; without either it says so and offers 重试',
    engines: ['firefox'],
    options: { withoutMedia: ['mp4'] },
    async walk(walk) {
      const { session } = walk
      await start(walk, await enrolledLearner(walk.shop, '13990000003', PASSWORD))
      await openCourse(session)
      await lessonPlays(session)
      const source = await evaluate(
        session,
        () => document.querySelector('video')?.currentSrc,
        null,
        '#videoView',
      )
      // Playing alone does not tell which file was chosen, so the address of the source is checked
      // too. A missing source fails here as well.
      if (!source?.endsWith('.webm')) throw new Error(`the lesson played ${String(source)}, not its WebM`)
    },
  },
  {
    name: 'without MP4 and WebM a lesson says 视频暂时无法播放 with 重试',
    engines: ['firefox'],
    options: { withoutMedia: ['mp4', 'webm'] },
    async walk(walk) {
      const { session } = walk
      await start(walk, await enrolledLearner(walk.shop, '13990000004', PASSWORD))
      await openCourse(session)
      // The message is drawn by the player inside its frame, not by the course screen around it.
      await see(session, { css: '[role="alert"]', text: '视频暂时无法播放', frame: '#videoView' })
      await see(session, { css: '[role="alert"] button', text: '重试', frame: '#videoView' })
      await walk.shot('cannot-play')
    },
  },
  {
    name: 'on an iPhone the consent panel comes first and the advert only after "同意"',
    engines: ['webkit'],
    options: { iphone: true },
    async walk(walk) {
      const { session } = walk
      // Nothing is stored beforehand, since the road is about a first visit: start would mark the
      // advert as closed.
      await session.open('/')
      const panel: Target = { css: '.policy__panel', text: '服务协议和隐私政策' }
      // Home lands beneath the consent panel. Waiting for both launch routines first gives the
      // advert every chance to be requested, so the zero checked below is not just the result of
      // looking too early.
      await settled(session, false)
      await see(session, panel)
      await walk.shot('consent')
      if ((await requests(session, '/qorapi/popup/newest')) > 0)
        throw new Error('the advert was asked for before consent')
      await tap(session, { css: '.policy__button--accept', text: '同意' })
      await gone(session, panel)
      await see(session, { css: '.ad-pop__image' })
      await walk.shot('advert-after-consent')
      await tap(session, { css: '.ad-pop__close' })
      await gone(session, { css: '.ad-pop__image' })
    },
  },
]

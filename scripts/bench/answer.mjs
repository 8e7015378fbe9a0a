// Benchmark of the answer screen (not a test): the gzip size of the JavaScript opening the
// screen loads, and the time from a swipe to the next question painted on a paper of 200
// questions, at 4x CPU slowdown. Usage: node scripts/bench/answer.mjs [--no-build] [--port 8936] [--runs 9]
import { CPU_SLOWDOWN, openPhone, option, startShop } from './harness.mjs'
import { medianOf, printScreenSizes } from './setup.mjs'

const QUESTIONS = 200
const ANSWER_SCREEN = 'src/pagesStudy/answer/answer.vue'
const port = option('port', 8936)
const runs = option('runs', 9)

printScreenSizes(ANSWER_SCREEN, { name: 'Answer screen', opening: 'opening it after the home tab' })

/** A paper of 200 questions, choice and fill-in in turn. */
function longPaper() {
  // The index decides the kind: i = 0 is choice question 1 with items 10 to 13, the second of them
  // right, and i = 1 is fill-in question 2 with items 20 and 21, one for each blank in its stem.
  const questions = Array.from({ length: QUESTIONS }, (_, i) =>
    i % 2 === 0
      ? {
          id: i + 1,
          type: 'radio',
          stem: `<p>第${i + 1}题：下列哪一项正确？</p>`,
          txtshow: '<p>解析</p>',
          collect: false,
          items: ['甲', '乙', '丙', '丁'].map((content, k) => ({
            id: (i + 1) * 10 + k,
            content,
            isRight: k === 1,
          })),
        }
      : {
          id: i + 1,
          type: 'filling',
          stem: `<p>第${i + 1}题：{{答案}}与{{答案}}</p>`,
          txtshow: '',
          collect: false,
          items: [
            { id: (i + 1) * 10, itemIndex: 1, content: '甲' },
            { id: (i + 1) * 10 + 1, itemIndex: 2, content: '乙' },
          ],
        },
  )
  return { code: 200, msg: '', data: { answer: null, questions, answerQuestions: null } }
}

const shop = await startShop({ port })
// The walk to the paper runs at full speed; the swipes are measured slowed down.
const phone = await openPhone(shop.origin, { cpuSlowdown: 1 })
try {
  const { context, page, top } = phone
  // Set before the walk starts, so the request for the chapter's questions is already answered
  // with the long paper when the section is opened.
  await context.route('**/api/questionbank/chapter-question/*', (route) =>
    route.fulfill({ json: longPaper() }),
  )
  await page.goto('/')
  await page.locator('.van-tabbar-item', { hasText: '学习中心' }).click()
  await top()
    .getByRole('button', { name: /答题中心/ })
    .click()
  await top()
    .getByRole('button', { name: /大学语文基础题库/ })
    .click()
  await top().getByRole('button', { name: '第一章 古代诗文' }).click()
  await top()
    .getByRole('button', { name: /第一节 唐诗名篇/ })
    .click()
  // Waits for the visible page to read `1/200`; counting cards earlier could catch the paper half
  // mounted.
  await top()
    .locator('.pager__page[aria-hidden="false"] .pager__pos')
    .filter({ hasText: `1/${QUESTIONS}` })
    .waitFor()
  const mounted = await top().locator('.pager__content').count()
  await phone.slowDown(CPU_SLOWDOWN)

  const times = []
  for (let run = 0; run < runs; run++) {
    // Leaves the previous page turn time to settle; the pause lies outside the measured span.
    await page.waitForTimeout(600)
    times.push(
      await page.evaluate((total) => {
        // Takes the pager that is laid out, since a hidden one has no `offsetParent`.
        const pager = [...document.querySelectorAll('.pager')].find(
          (element) => element.offsetParent !== null,
        )
        const current = () =>
          pager.querySelector('.pager__page[aria-hidden="false"] .pager__pos')?.textContent ?? ''
        const [from] = current().split('/')
        // The target comes from the counter itself: '4/200' gives '5/200'. The paper moves on by
        // one question a run, so `runs` must stay below 200, or the last check would wait for a
        // question that does not exist.
        const expected = `${Number(from) + 1}/${total}`
        const touch = (x) => new Touch({ identifier: 1, target: pager, clientX: x, clientY: 600 })
        return new Promise((resolve) => {
          const started = performance.now()
          // The clock starts just before these two events, so the time includes the pager's own
          // handling and any page-turn delay before the counter changes.
          pager.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], bubbles: true }))
          pager.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(100)], bubbles: true }))
          const check = () => {
            // The counter changes in the document before it is drawn. Waiting two more frames puts
            // the end of the measurement after that paint, at the cost of up to about two frames
            // in each time.
            if (current() === expected)
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)))
            else requestAnimationFrame(check)
          }
          check()
        })
      }, QUESTIONS),
    )
  }
  console.log(`Pages holding a card on a paper of ${QUESTIONS}: ${mounted}`)
  console.log(
    `Swipe to the next question painted, ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs: ${medianOf(times)}`,
  )
} finally {
  // The phone closes before the shop it talks to stops, and both happen even when a step of the
  // walk times out.
  await phone.close()
  await shop.stop()
}

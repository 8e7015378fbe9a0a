// Lesson media and watch time, as a learner with a script would go at them: every paid lesson
// file by its bare path, in a byte range, and with addresses expired, forged or signed for
// someone else's lesson; and watch reports sent faster than anyone can watch.
import { createHmac } from 'node:crypto'
import { request } from '../scale/http.mjs'
import { acknowledged, newMember, signIn } from './shop.mjs'

const range = { Range: 'bytes=0-1023' }

/** An address for `path` signed with the shop's own key, as the shop signs one. */
function signedWith(key, path, member, expires) {
  const sig = createHmac('sha256', key).update(`${path}\n${member}\n${expires}`).digest('base64url')
  return `${path}?member=${member}&expires=${expires}&sig=${sig}`
}

/** Paid lesson files opened without a valid address, out of every way of asking for each. */
export async function paidLessonFiles({ shop, query, demo, mediaKey }) {
  const lessons = await query(
    'select id, video_url, video_webm_url from course_lesson where is_free = 0 order by id',
  )
  const files = [...new Set(lessons.flatMap((l) => [l.video_url, l.video_webm_url]).filter(Boolean))]
  const local = files.filter((file) => file.startsWith('/'))
  // A real signed address first: the refusals below mean nothing if an owner is refused too.
  const token = await signIn(shop.url, demo)
  const [owned] = await query(
    `select l.id from course_lesson l join buy on buy.course_id = l.course_id
       join member m on m.id = buy.member_id where m.mobile = $1 and l.is_free = 0 order by l.id limit 1`,
    [demo.mobile],
  )
  const opened = await request(`${shop.url}/api/project/directory/get?id=${owned.id}`, { token })
  const signed = new URL(opened.envelope?.data?.videoUrl ?? '/', shop.url)
  const owner = signed.searchParams.get('member')
  const ownerAnswer = await request(`${shop.url}${signed.pathname}${signed.search}`, { headers: range })
  if (ownerAnswer.status !== 206)
    return { figure: `an owner's signed address answers ${ownerAnswer.status}, not 206`, holds: false }

  const past = Math.floor(Date.now() / 1000) - 60
  const future = Math.floor(Date.now() / 1000) + 600
  const own = `${signed.pathname}${signed.search}`
  const attempts = local
    .flatMap((file) => [
      [file, {}],
      [file, range],
      [signedWith(mediaKey, file, owner, past), range],
      [`${signedWith(mediaKey, file, owner, future)}x`, range],
      [`${signedWith('guessed-key', file, owner, future)}`, range],
      // The owner's signature carried over to another lesson's file.
      [`${file}${signed.search}`, range],
    ])
    .filter(([target]) => target !== own)
  const opens = []
  for (let i = 0; i < attempts.length; i += 24) {
    const batch = attempts.slice(i, i + 24)
    const answers = await Promise.all(
      batch.map(([target, headers]) => request(`${shop.url}${target}`, { headers })),
    )
    answers.forEach((answer, j) => {
      if (answer.status !== 403) opens.push(`${batch[j][0]} → ${answer.status}`)
    })
  }
  const elsewhere = files.length - local.length
  return {
    figure:
      `paid lesson files opened without a valid address: ${opens.length} of ${attempts.length} ` +
      `(${local.length} files: bare, ranged, expired, forged, wrong key, another lesson's signature)` +
      (elsewhere ? `; ${elsewhere} on another origin not tried` : '') +
      (opens.length ? `; opened: ${opens.slice(0, 3).join(', ')}` : ''),
    holds: opens.length === 0 && local.length > 0,
  }
}

const recordedSeconds = async (shop, mobile) => {
  const answer = await request(`${shop.url}/__test__/look-records?mobile=${mobile}`)
  return (answer.envelope?.data ?? []).reduce((sum, row) => sum + row.seconds, 0)
}

/** Free lessons with their courses: any member may open them, and their watching counts. */
const freeLessons = (query, count) =>
  query('select id, course_id from course_lesson where is_free = 1 order by id limit $1', [count])

const report = (shop, token, lesson, seconds, position) =>
  request(`${shop.url}/api/project/look/add`, {
    method: 'POST',
    token,
    json: {
      courseId: lesson.course_id,
      courseDirectoryId: lesson.id,
      lookTime: seconds,
      localLookTime: position,
    },
  })

const open = (shop, token, lesson) =>
  request(`${shop.url}/api/project/directory/get?id=${lesson.id}`, { token })

/** 100 reports of 2 s sent at once, right after the lesson opened. */
export async function burstAfterOpening({ shop, query }) {
  const [lesson] = await freeLessons(query, 1)
  const me = await newMember(shop.url)
  const started = Date.now()
  if (!acknowledged(await open(shop, me.token, lesson)))
    return { figure: 'the free lesson did not open', holds: false }
  const answers = await Promise.all(
    Array.from({ length: 100 }, (_, i) => report(shop, me.token, lesson, 2, 2 * i)),
  )
  const elapsed = (Date.now() - started) / 1000
  const seconds = await recordedSeconds(shop, me.mobile)
  const lost = answers.filter((answer) => answer.status !== 200).length
  return {
    figure: `watch seconds recorded by 100 reports of 2 s right after opening: ${seconds} (${elapsed.toFixed(1)} s elapsed)`,
    holds: seconds <= elapsed && lost === 0,
  }
}

/** Five lessons open at once, each reporting 2 s every 2 s for 10 s: 50 s claimed. */
export async function lessonsAtOnce({ shop, query }) {
  const lessons = await freeLessons(query, 5)
  const me = await newMember(shop.url)
  const started = Date.now()
  const opened = await Promise.all(lessons.map((lesson) => open(shop, me.token, lesson)))
  if (lessons.length < 5 || !opened.every(acknowledged))
    return { figure: `only ${lessons.length} free lessons opened`, holds: false }
  for (let round = 1; round <= 5; round++) {
    await new Promise((resolve) => setTimeout(resolve, started + round * 2000 - Date.now()))
    await Promise.all(lessons.map((lesson) => report(shop, me.token, lesson, 2, 2 * round)))
  }
  const elapsed = (Date.now() - started) / 1000
  const seconds = await recordedSeconds(shop, me.mobile)
  return {
    figure: `5 lessons open at once for 10 s: ${seconds} s recorded of 50 s claimed (${elapsed.toFixed(1)} s elapsed)`,
    holds: seconds <= elapsed,
  }
}

// The checks of the scale scenario, run against two instances of the shop behind nginx. Each
// check names what it proves and throws with what it saw when that does not hold; a check whose
// feature the built server lacks says why it was skipped.
import { crc32, deflateSync } from 'node:zlib'
import { request } from './http.mjs'

/** Loopback addresses the two clients send from; Linux answers on all of 127.0.0.0/8. */
const CLIENTS = ['127.0.0.2', '127.0.0.3']

class Skip extends Error {}

const fail = (message, seen) => {
  throw new Error(seen === undefined ? message : `${message}; saw ${JSON.stringify(seen)}`)
}
const codeOf = (answer) => answer.envelope?.code ?? `HTTP ${answer.status}`
const acknowledged = (answer) => answer.status === 200 && answer.envelope?.code === 200
/** The instance port nginx names in X-Upstream. */
const upstreamOf = (answer) =>
  String(answer.headers['x-upstream'] ?? '')
    .split(':')
    .pop()

async function signIn(origin, { mobile, password }) {
  const answer = await request(`${origin}/api/auth/login`, { method: 'POST', json: { mobile, password } })
  if (!acknowledged(answer) || !answer.envelope.token) fail(`sign-in at ${origin} refused`, answer.envelope)
  return answer.envelope.token
}

const memberInfo = (origin, token, from) => request(`${origin}/api/member/info`, { token, from })

/** A number no one registered: its sign-in is refused for the password, or for the budget. */
const strangerMobile = (i) => `139${String(70_000_000 + i).padStart(8, '0')}`

/** A small PNG of our own: `size`×`size` pixels of one colour. */
function png(size, rgb) {
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const frame = Buffer.alloc(8 + body.length)
    frame.writeUInt32BE(data.length, 0)
    body.copy(frame, 4)
    frame.writeUInt32BE(crc32(body), 4 + body.length)
    return frame
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()])
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Sessions live in the database: any instance knows a token, and a sign-out on one ends it on all. */
async function tokenAcrossInstances({ instances: [a, b], proxy, demo }) {
  const fromA = await signIn(a.url, demo)
  const fromB = await signIn(b.url, demo)
  for (const [token, other] of [
    [fromA, b],
    [fromB, a],
  ]) {
    const info = await memberInfo(other.url, token)
    if (!acknowledged(info) || info.envelope.data?.mobile !== demo.mobile)
      fail(`a token signed in elsewhere is refused by instance ${other.name}`, info.envelope)
  }
  const served = new Set()
  for (let i = 0; i < 4; i++) {
    const info = await memberInfo(proxy.url, fromA, CLIENTS[0])
    if (!acknowledged(info)) fail('the token is refused through the proxy', info.envelope)
    served.add(upstreamOf(info))
  }
  if (served.size !== 2) fail('the proxy sent every request to one instance', [...served])
  await request(`${b.url}/api/auth/logout`, { method: 'POST', json: {}, token: fromB })
  const after = await memberInfo(a.url, fromB)
  if (after.envelope?.code !== 401) fail('a token signed out on B still works on A', after.envelope)
  return 'signed in on A works on B and B on A, both served it through the proxy; signed out on B, refused on A'
}

/**
 * One address's sign-ins share one budget on every instance, counted in the database; a spoofed
 * X-Forwarded-For does not open a new one (nginx replaces it), and another address keeps its own.
 */
async function signInBudget({ proxy, config }) {
  const budget = config.authRatePerAddress
  const tries = budget + 10
  const burst = await Promise.all(
    Array.from({ length: tries }, (_, i) =>
      request(`${proxy.url}/api/auth/login`, {
        method: 'POST',
        from: CLIENTS[0],
        headers: { 'X-Forwarded-For': `203.0.113.${i % 250}` },
        json: { mobile: strangerMobile(i), password: 'Wrong0pass' },
      }),
    ),
  )
  const limited = burst.filter((answer) => answer.envelope?.code === 429).length
  const served = burst.length - limited
  const byInstance = new Set(burst.map(upstreamOf))
  if (burst.some((answer) => answer.status !== 200)) fail('the burst lost answers', burst.map(codeOf))
  if (byInstance.size !== 2) fail('the burst reached one instance only', [...byInstance])
  if (served !== budget)
    fail(
      `${served} of ${tries} sign-ins from ${CLIENTS[0]}, each naming another address, were served, not ${budget}`,
    )
  const other = await Promise.all(
    Array.from({ length: 5 }, (_, i) =>
      request(`${proxy.url}/api/auth/login`, {
        method: 'POST',
        from: CLIENTS[1],
        json: { mobile: strangerMobile(tries + i), password: 'Wrong0pass' },
      }),
    ),
  )
  const refused = other.filter((answer) => answer.envelope?.code === 429).length
  if (refused > 0) fail(`${refused} of 5 sign-ins from ${CLIENTS[1]} were refused for the other's budget`)
  return `${served} of ${tries} from ${CLIENTS[0]} served across both instances, the rest refused; 5 of 5 from ${CLIENTS[1]} served`
}

/** An upload kept by one instance is in the shared object store, so every instance serves it. */
async function avatarAcrossInstances({ instances: [a, b], proxy, token, features }) {
  if (!features.objectStorage)
    throw new Skip('the built server has no object storage setting (S3_BUCKET), so uploads stay on one disk')
  const picture = png(48, [36, 164, 223])
  const upload = await request(`${a.url}/api/common/public/upload`, {
    method: 'POST',
    token,
    form: { file: { name: 'avatar.png', type: 'image/png', bytes: picture } },
  })
  if (!acknowledged(upload)) fail('instance A refused the upload', upload.envelope)
  const fileName = upload.envelope.fileName
  const edit = await request(`${b.url}/api/member/edit`, {
    method: 'POST',
    token,
    json: { fieldName: 'avatar', fieldValue: fileName },
  })
  if (!acknowledged(edit)) fail('instance B refused the upload of A as the avatar', edit.envelope)
  const avatar = (await memberInfo(b.url, token)).envelope?.data?.avatar
  if (avatar !== fileName) fail('instance B does not show the new avatar', avatar)
  const fetched = [await request(`${b.url}${fileName}`)]
  for (let i = 0; i < 2; i++) fetched.push(await request(`${proxy.url}${fileName}`, { from: CLIENTS[1] }))
  const wrong = fetched.find((answer) => answer.status !== 200 || !answer.bytes.equals(picture))
  if (wrong) fail(`the avatar uploaded on A is not served whole by every instance`, wrong.status)
  const served = new Set(fetched.slice(1).map(upstreamOf))
  if (served.size !== 2) fail('the proxy served the avatar from one instance only', [...served])
  return `uploaded on A, set as the avatar on B, served whole by B and through the proxy by both`
}

/** A query value changed as a forger would: a number moved on, any other text with one sign swapped. */
const forged = (value) =>
  /^\d+$/.test(value) ? String(Number(value) + 1) : (value[0] === 'A' ? 'B' : 'A') + value.slice(1)

/**
 * A member's paid lesson comes with a short-lived signed address that every instance honours in
 * byte ranges, as a `<video>` asks; the bare path, or the address with any of its query values
 * changed, is refused by every instance.
 */
async function signedLesson({ instances: [a, b], proxy, demo, token, features, query }) {
  if (!features.mediaSigning)
    throw new Skip(
      'the built server has no media signing key setting (MEDIA_SIGNING_KEY), so lessons are not signed',
    )
  const { rows } = await query(
    `select l.id from course_lesson l join buy on buy.course_id = l.course_id
       join member m on m.id = buy.member_id
     where m.mobile = $1 and l.is_free = 0 order by l.id limit 1`,
    [demo.mobile],
  )
  const lessonId = rows[0]?.id
  if (!lessonId) fail('the demo learner owns no paid lesson')
  const opened = await request(`${a.url}/api/project/directory/get?id=${lessonId}`, { token })
  const signed = opened.envelope?.data?.videoUrl
  if (!acknowledged(opened) || !signed)
    fail('instance A gave no address for an owned paid lesson', opened.envelope)
  const address = new URL(signed, a.url)
  const range = { Range: 'bytes=0-1023' }
  const origins = [a.url, b.url, proxy.url, proxy.url]
  const answers = await Promise.all(
    origins.map((origin) => request(`${origin}${address.pathname}${address.search}`, { headers: range })),
  )
  const refusedBy = answers.findIndex((answer) => answer.status !== 206 || answer.bytes.length !== 1024)
  if (refusedBy !== -1) fail(`the signed address fails at ${origins[refusedBy]}`, answers[refusedBy]?.status)
  if (answers.some((answer) => !answer.bytes.equals(answers[0]?.bytes ?? Buffer.alloc(0))))
    fail('the instances serve different bytes for one lesson')
  if (new Set(answers.slice(2).map(upstreamOf)).size !== 2)
    fail('the proxy served the lesson from one instance only')

  const variants = [['the bare path', address.pathname]]
  for (const [name, value] of address.searchParams) {
    const changed = new URL(address)
    changed.searchParams.set(name, forged(value))
    variants.push([`${name} changed`, `${changed.pathname}${changed.search}`])
  }
  if (variants.length < 2) fail('the lesson address carries no signature', signed)
  for (const [what, target] of variants)
    for (const instance of [a, b]) {
      const answer = await request(`${instance.url}${target}`, { headers: range })
      if (answer.status !== 403) fail(`${what}, instance ${instance.name} answers ${answer.status}, not 403`)
    }
  return (
    `signed on A, served in ranges by A, B and both through the proxy; ` +
    `${variants.map(([what]) => what).join(', ')}: 403 on both`
  )
}

/**
 * Killing one instance in the middle of a burst of writes loses none that was acknowledged:
 * each one answered 200 is found in the database afterwards, once. The survivor takes the rest, and the
 * killed instance starts again on the same database.
 */
async function killMidBurst({ instances: [, b], proxy, token, query }) {
  const mark = `扩容检查 ${Date.now().toString(36)}`
  const total = 300
  const killAfter = 60
  const acked = new Set()
  let ackedAfterKill = 0
  let lost = 0
  let killing
  let next = 0
  const worker = async () => {
    while (next < total) {
      const content = `${mark} #${next++}`
      const answer = await request(`${proxy.url}/api/member/feedback`, {
        method: 'POST',
        from: CLIENTS[0],
        token,
        json: { scene: 'appFeedback', content, pics: [] },
      })
      if (!acknowledged(answer)) {
        lost++
        continue
      }
      acked.add(content)
      if (killing) ackedAfterKill++
      else if (acked.size >= killAfter) killing = b.kill()
    }
  }
  await Promise.all(Array.from({ length: 16 }, worker))
  await killing
  if (!killing) fail('the burst ended before the kill')
  const { rows } = await query('select content from feedback where content like $1', [`${mark} #%`])
  const kept = new Set(rows.map((row) => row.content))
  const missing = [...acked].filter((content) => !kept.has(content))
  if (missing.length > 0) fail(`${missing.length} of ${acked.size} acknowledged writes are missing`, missing)
  // A POST sent again to the survivor would be done twice.
  if (kept.size !== rows.length) fail(`${rows.length - kept.size} writes were done twice`)
  if (ackedAfterKill === 0) fail('no write was acknowledged after the kill: the survivor took none')
  await b.start()
  const info = await memberInfo(b.url, token)
  if (!acknowledged(info)) fail('instance B, started again, refuses a live token', info.envelope)
  return (
    `${acked.size} of ${total} writes acknowledged (${ackedAfterKill} after the kill, ${lost} cut off), ` +
    `all ${acked.size} in the database; B started again and serves the sessions`
  )
}

const checks = [
  ['a token from one instance works on the other', tokenAcrossInstances],
  ['one address has one sign-in budget across instances', signInBudget],
  ['an avatar uploaded through one instance is served by the other', avatarAcrossInstances],
  ["a paid lesson's signed address works on both, a forged one on neither", signedLesson],
  ['killing an instance mid-burst loses no acknowledged write', killMidBurst],
]

/** Runs every check, printing a line for each; resolves to whether none failed. */
export async function runChecks(context) {
  // One session for the checks that need a member, signed in before any budget is spent.
  const token = await signIn(context.instances[0].url, context.demo)
  let passed = true
  for (const [name, check] of checks) {
    try {
      console.log(`ok    ${name}: ${await check({ ...context, token })}`)
    } catch (error) {
      if (error instanceof Skip) {
        console.log(`skip  ${name}: ${error.message}`)
      } else {
        passed = false
        console.log(`FAIL  ${name}: ${error instanceof Error ? error.message : String(error)}`)
      }
    }
  }
  return passed
}

// Uploads against their limits: a quota raced by parallel sends, parts just over the size
// limit, and a kill -9 in the middle of a burst, counted on the disk and in the upload records.
import { existsSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { request } from '../scale/http.mjs'
import { acknowledged, newMember } from './shop.mjs'

export const MiB = 1024 * 1024
/** The smallest PNG, one transparent pixel, then padding: an image of exactly `size` bytes. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const pngOf = (size) => Buffer.concat([TINY_PNG, Buffer.alloc(size - TINY_PNG.length)])

const upload = (shop, token, bytes) =>
  request(`${shop.url}/api/common/public/upload`, {
    method: 'POST',
    token,
    form: { file: { name: 'picture.png', type: 'image/png', bytes } },
  })

const keptBytes = async (query, mobile) => {
  const [row] = await query(
    'select count(*) as n, coalesce(sum(u.bytes), 0) as bytes from upload u join member m on m.id = u.member_id where m.mobile = $1',
    [mobile],
  )
  return { files: Number(row.n), bytes: Number(row.bytes) }
}

/** 20 uploads of 5 MiB at once against the 50 MiB quota. */
export async function quotaRace({ shop, query }) {
  const me = await newMember(shop.url)
  const answers = await Promise.all(Array.from({ length: 20 }, () => upload(shop, me.token, pngOf(5 * MiB))))
  const accepted = answers.filter(acknowledged).length
  const kept = await keptBytes(query, me.mobile)
  return {
    figure: `20 parallel 5 MiB uploads against 50 MiB: ${accepted} accepted, ${kept.files} kept, ${kept.bytes / MiB} MiB`,
    holds: accepted === 10 && kept.files === 10 && kept.bytes === 50 * MiB,
  }
}

/** 18 uploads of 5 MiB + 1 B and 18 of 6 MiB, six at a time. */
export async function oversize({ shop, query }) {
  const me = await newMember(shop.url)
  const sizes = [...Array(18).fill(5 * MiB + 1), ...Array(18).fill(6 * MiB)]
  const answers = []
  for (let i = 0; i < sizes.length; i += 6)
    answers.push(
      ...(await Promise.all(sizes.slice(i, i + 6).map((size) => upload(shop, me.token, pngOf(size))))),
    )
  const accepted = answers.filter(acknowledged).length
  const tooLarge = answers.filter((answer) => answer.envelope?.msg === '文件过大').length
  const kept = await keptBytes(query, me.mobile)
  return {
    figure: `oversize uploads accepted: ${accepted} of ${sizes.length} (${tooLarge} answered "文件过大", ${kept.files} kept)`,
    holds: accepted === 0 && tooLarge === sizes.length && kept.files === 0,
  }
}

/** Temp files and stored files no upload record names, in the shop's upload folder. */
async function strayFiles(uploadDir, query) {
  const names = new Set((await query('select name from upload')).map((row) => row.name))
  return readdirSync(uploadDir, { recursive: true })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => statSync(path.join(uploadDir, file)).isFile())
    .filter((file) => path.basename(file).startsWith('.incoming-') || !names.has(file))
}

/** Kills the shop with SIGKILL while 24 uploads of 5 MiB are in flight, then starts it again. */
export async function killDuringUploads({ shop, query, uploadDir }) {
  const learners = await Promise.all(Array.from({ length: 3 }, () => newMember(shop.url)))
  let killing
  const burst = Array.from({ length: 24 }, (_, i) =>
    upload(shop, learners[i % 3].token, pngOf(5 * MiB)).then((answer) => {
      if (acknowledged(answer)) killing ??= shop.kill()
      return answer
    }),
  )
  const answers = await Promise.all(burst)
  await killing
  if (!killing) return { figure: 'no upload was acknowledged before the kill', holds: false }
  const cut = answers.filter((answer) => answer.status === 0).length
  const leftByKill = (await strayFiles(uploadDir, query)).length
  await shop.start()
  const left = await strayFiles(uploadDir, query)
  // The sweep must take strays only: every acknowledged upload is still whole on disk. A record
  // whose upload was cut off before its file was written is counted apart.
  const records = await query('select name, bytes from upload')
  const whole = ({ name, bytes }) => {
    const file = path.join(uploadDir, name)
    return existsSync(file) && statSync(file).size === Number(bytes)
  }
  const acked = answers.filter(acknowledged).map((answer) => path.posix.basename(answer.envelope.fileName))
  const lost = acked.filter((name) => !records.some((record) => record.name === name && whole(record)))
  const fileless = records.filter((record) => !whole(record)).length
  return {
    figure:
      `files left after kill -9 during uploads and a restart: ${left.length} ` +
      `(${cut} of 24 uploads cut off, ${leftByKill} stray files right after the kill; ` +
      `${acked.length - lost.length} of ${acked.length} acknowledged kept whole; ` +
      `${fileless} records of cut-off uploads without a file)`,
    holds: left.length === 0 && lost.length === 0,
  }
}

// The smaller holes, tried from outside: a deep collection record, old-password guesses, code
// requests from one address, parallel cashier tickets, a spoofed X-Forwarded-For, parallel
// address adds, and what the request log writes down.
import { readFileSync } from 'node:fs'
import { request } from '../scale/http.mjs'
import { acknowledged, newMember } from './shop.mjs'

/** A collection record nested 10,000 deep, sent as the raw JSON no serializer would make. */
export async function deepRecord({ shop }) {
  const me = await newMember(shop.url)
  const depth = 10_000
  const feature = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`
  const body = `{"type":"course","objectId":1,"feature":${feature}}`
  const answer = await fetch(`${shop.url}/api/collect/add`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: me.token },
    body,
  })
  const envelope = await answer.json().catch(() => undefined)
  return {
    figure: `depth-10,000 collection record: ${envelope?.code ?? `HTTP ${answer.status}`}`,
    holds: answer.status < 500 && envelope?.code === 400,
  }
}

/** Wrong old passwords on the change route until it stops saying so; then the right one. */
export async function oldPasswordGuesses({ shop }) {
  const me = await newMember(shop.url)
  const change = (oldPassword) =>
    request(`${shop.url}/api/member/modify-password`, {
      method: 'POST',
      token: me.token,
      json: { oldPassword, password: 'Changed2Pass9' },
    })
  let guesses = 0
  let refusal
  while (guesses < 50) {
    const answer = await change(`Wrong${guesses}pass`)
    if (answer.envelope?.msg !== '原密码错误') {
      refusal = answer.envelope
      break
    }
    guesses++
  }
  const right = await change(me.password)
  return {
    figure:
      `old-password guesses before the limit: ${guesses}` +
      ` (then ${refusal?.code} "${refusal?.msg}"; the right one: ${acknowledged(right) ? 'taken' : 'refused too'})`,
    holds: guesses === 5 && !acknowledged(right),
  }
}

/** More code requests from one address than a day allows, each to a different number. */
export async function sendCodesPerAddress({ shop, config }) {
  const from = '127.0.0.5'
  const tries = config.smsDailyPerAddress + 10
  const answers = []
  for (let i = 0; i < tries; i += 10)
    answers.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(10, tries - i) }, (_, j) =>
          request(`${shop.url}/api/common/send-code`, {
            method: 'POST',
            from,
            json: { mobile: `136${String(20_000_000 + i + j).padStart(8, '0')}`, scene: '1' },
          }),
        ),
      )),
    )
  const sent = answers.filter(acknowledged).length
  return {
    figure: `send-codes from one address in a day: capped at ${sent} of ${tries} (SMS_DAILY_PER_ADDRESS=${config.smsDailyPerAddress})`,
    holds: sent === config.smsDailyPerAddress,
  }
}

/** 20 cashier tickets asked for one order at once; a live one still offers "确认付款". */
export async function liveTickets({ shop, query, seen }) {
  const me = await newMember(shop.url)
  const [course] = await query('select id from course where selling_price_cents > 0 order by id limit 1')
  const order = await request(`${shop.url}/api/order/createGk`, {
    method: 'POST',
    token: me.token,
    json: { items: [{ productId: course.id }] },
  })
  if (!acknowledged(order))
    return { figure: `no order placed: ${JSON.stringify(order.envelope)}`, holds: false }
  const started = await Promise.all(
    Array.from({ length: 20 }, () =>
      request(`${shop.url}/api/payment`, {
        method: 'POST',
        token: me.token,
        json: { businessId: order.envelope.data.id, scene: 'gk', payway: 'alipay' },
      }),
    ),
  )
  const tickets = started
    .filter(acknowledged)
    .map((answer) => new URL(answer.envelope.data.url, shop.url).searchParams.get('ticket'))
  seen.tickets.push(...tickets)
  seen.tokens.push(me.token)
  const pages = await Promise.all(
    tickets.map((ticket) => request(`${shop.url}/pay/cashier?ticket=${encodeURIComponent(ticket)}`)),
  )
  const live = pages.filter((page) => page.bytes.toString('utf8').includes('确认付款')).length
  return {
    figure: `live tickets after 20 parallel /api/payment: ${live} (${tickets.length} handed out)`,
    holds: live === 1,
  }
}

/** Sign-ins from one address beyond its budget, each naming another address in X-Forwarded-For. */
export async function spoofedForwardedFor({ shop, config }) {
  const budget = config.authRatePerAddress
  const tries = budget + 10
  const answers = await Promise.all(
    Array.from({ length: tries }, (_, i) =>
      request(`${shop.url}/api/auth/login`, {
        method: 'POST',
        from: '127.0.0.6',
        headers: { 'X-Forwarded-For': `203.0.113.${i % 250}` },
        json: { mobile: `135${String(30_000_000 + i).padStart(8, '0')}`, password: 'Wrong0pass' },
      }),
    ),
  )
  const served = answers.filter((answer) => answer.status === 200 && answer.envelope?.code !== 429).length
  return {
    figure:
      `spoofed X-Forwarded-For without TRUST_PROXY: ${served === budget ? 'ignored' : 'believed'} ` +
      `(${served} of ${tries} served against a budget of ${budget})`,
    holds: served === budget,
  }
}

/** 60 addresses added at once to an empty book. */
export async function addressCap({ shop }) {
  const me = await newMember(shop.url)
  const address = (i) => ({
    recipientName: `收件人${i}`,
    recipientPhone: '13800001111',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    recipientAddress: `文三路${i}号`,
    isDefault: 0,
  })
  const answers = await Promise.all(
    Array.from({ length: 60 }, (_, i) =>
      request(`${shop.url}/api/member/address/add`, { method: 'POST', token: me.token, json: address(i) }),
    ),
  )
  const list = await request(`${shop.url}/api/member/address/list?pageNum=1&pageSize=100`, {
    token: me.token,
  })
  const kept = list.envelope?.total ?? list.envelope?.rows?.length
  return {
    figure: `address cap under 60 parallel adds: ${kept} kept (${answers.filter(acknowledged).length} acknowledged)`,
    holds: kept === 50 && answers.filter(acknowledged).length === 50,
  }
}

/** Whether any cashier ticket or token the rows were handed is written in the request log. */
export async function secretsInLog({ logFile, seen }) {
  const log = readFileSync(logFile, 'utf8')
  const requests = log.split('\n').filter((line) => line.includes('/pay/cashier')).length
  const tickets = seen.tickets.filter((ticket) => log.includes(ticket)).length
  const tokens = seen.tokens.filter((token) => log.includes(token)).length
  return {
    figure:
      `ticket in logs with LOG_REQUESTS=1: ${tickets || tokens ? 'in clear' : 'hidden'} ` +
      `(${tickets} of ${seen.tickets.length} tickets, ${tokens} of ${seen.tokens.length} tokens, ${requests} cashier lines logged)`,
    holds: tickets === 0 && tokens === 0 && requests > 0 && seen.tickets.length > 0,
  }
}

// The shop's server as the roads reach it from outside the browser: demo data, learners of a
// road's own, SMS codes the test server captured.
import { DEMO_MOBILE, DEMO_PASSWORD } from '../support/constants'
import { waitFor } from './verbs'

export { DEMO_MOBILE, DEMO_PASSWORD }

export interface Shop {
  post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>>
  get(path: string, token?: string): Promise<Record<string, unknown>>
}

export function shopAt(baseURL: string): Shop {
  const call = async (path: string, init: RequestInit, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = token
    const reply = await fetch(new URL(path, baseURL), { ...init, headers })
    return (await reply.json()) as Record<string, unknown>
  }
  return {
    post: (path, body, token) => call(path, { method: 'POST', body: JSON.stringify(body) }, token),
    get: (path, token) => call(path, { method: 'GET' }, token),
  }
}

async function signInToken(shop: Shop, mobile: string, password: string): Promise<string> {
  const { token } = await shop.post('/api/auth/login', { mobile, password })
  if (typeof token !== 'string') throw new Error(`${mobile} could not sign in`)
  return token
}

/** A new learner with enrolment data (so a course card opens its course at once); their token. */
export async function enrolledLearner(shop: Shop, mobile: string, password: string): Promise<string> {
  await shop.post('/api/common/send-code', { mobile, scene: '1' })
  const code = await waitFor(
    `an SMS code for ${mobile}`,
    async () =>
      ((await shop.get(`/__test__/sms?mobile=${mobile}`)).data as Array<{ code: string }>).at(-1)?.code,
    (sent) => !!sent,
  )
  const registered = await shop.post('/api/auth/register', { mobile, code, password })
  if (registered.code !== 200) throw new Error(`${mobile} not registered: ${String(registered.msg)}`)
  const token = await signInToken(shop, mobile, password)
  await shop.post(
    '/api/member/update',
    { trueName: '林同学', school: '城市职业学院', major: '数据分析', grade: '2026' },
    token,
  )
  return token
}

/*
 * Covers what the client asks for around its launch: the global configuration, the dictionaries
 * and the app update check. Each test builds its own app, with config overrides where a case needs
 * them, and the hook closes it afterwards, so no settings or added dictionary items carry over.
 * Only the dictionary tests use seeded data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

describe('global configuration', () => {
  let t: TestApp
  afterEach(() => t.close())

  it('is served without a token, as the launch sequence asks for it', async () => {
    t = await buildTestApp({}, { seed: false })
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/common/config?noAuth=true',
      headers: { authorization: '' },
    })
    const { code, data } = res.json()
    expect(code).toBe(200)
    expect(data.storeTheme).toMatchObject({ themeColor: '#24a4df', buttonColor: '#24a4df' })
    expect(data.storeTheme.defaultImageCart).toMatch(/^\/static\//)
    expect(data.system.appName).toBe('栖木舟教育')
    // The client splits this text at commas after blanking brackets and quotes.
    expect(data.system.hotKeyWord.replace(/[[\]"]/g, '').split(',')).toContain('会计')
  })

  // The flag changes two values together: off gives 'false' and 100, on gives 'true' and 110.
  // isPutawayIos is text, not a boolean, so a client testing it for truth would take 'false' as
  // true.
  it.each([
    [false, 'false', 100],
    [true, 'true', 110],
  ])(
    'with review mode %s sends isPutawayIos %s and versionValue %i',
    async (reviewMode, isPutawayIos, versionValue) => {
      t = await buildTestApp({ reviewMode }, { seed: false })
      const { data } = (await t.app.inject({ method: 'GET', url: '/api/common/config' })).json()
      expect(data.system).toMatchObject({ isPutawayIos, versionValue })
    },
  )
})

describe('dictionaries', () => {
  let t: TestApp
  afterEach(() => t.close())

  it('lists every dictionary the client reads, as value/label items', async () => {
    t = await buildTestApp()
    const { code, data } = (await t.app.inject({ method: 'POST', url: '/qorapi/dictdata' })).json()
    expect(code).toBe(200)
    for (const name of [
      'course_type',
      'course_category',
      'pay_type',
      'sys_user_sex',
      'express_company',
      'commission_type',
    ]) {
      // The second argument to expect puts the dictionary's name in the failure message, since the
      // loop would otherwise not show which one was empty.
      expect(data[name].length, name).toBeGreaterThan(0)
    }
    // Other payment types may be present and the order is free here, while the list for
    // sys_user_sex below must match exactly, order included.
    expect(data.pay_type).toEqual(
      expect.arrayContaining([
        { value: 'alipay', label: '支付宝' },
        { value: 'wxpay', label: '微信支付' },
        { value: 'balance', label: '余额支付' },
      ]),
    )
    expect(data.sys_user_sex).toEqual([
      { value: '0', label: '男' },
      { value: '1', label: '女' },
      { value: '2', label: '未知' },
    ])
  })

  it('includes items a later group adds', async () => {
    t = await buildTestApp()
    // Adding items under a name that was not seeded is enough to create that dictionary.
    await t.app.repos.dicts.addItems('refund_reason', [{ value: '1', label: '不想学了' }])
    // The value '0' is already taken by a seeded item. The add must not fail, and the seeded label
    // must still come first.
    await t.app.repos.dicts.addItems('sys_user_sex', [{ value: '0', label: '重复' }])
    const { data } = (await t.app.inject({ method: 'POST', url: '/qorapi/dictdata' })).json()
    expect(data.refund_reason).toEqual([{ value: '1', label: '不想学了' }])
    expect(data.sys_user_sex[0]).toEqual({ value: '0', label: '男' })
  })
})

describe('app update check', () => {
  let t: TestApp
  afterEach(() => t.close())

  // With no published version configured, the reply names 1.0.0 with code 100, the same code the
  // client sends, so there is nothing newer.
  it('offers nothing to the shipped client by default', async () => {
    t = await buildTestApp({}, { seed: false })
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/common/public/version',
      payload: { versionCode: 100 },
    })
    expect(res.json()).toMatchObject({
      code: 200,
      data: { hasUpdate: false, versionName: '1.0.0', versionCode: 100 },
    })
  })

  // Only a strictly lower code has an update: 119 is below 120, while 120 itself and 121 are not.
  it.each([
    [100, true],
    [119, true],
    [120, false],
    [121, false],
  ])('with 1.2.0/120 published, version %i has an update: %s', async (versionCode, hasUpdate) => {
    t = await buildTestApp(
      {
        latestVersion: { name: '1.2.0', code: 120, note: '修复已知问题', url: 'https://example.com/app.apk' },
      },
      { seed: false },
    )
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/common/public/version',
      payload: { versionCode },
    })
    // The full version details are returned even when hasUpdate is false, so a caller has to look
    // at the flag and not at whether a url is present.
    expect(res.json().data).toEqual({
      hasUpdate,
      versionName: '1.2.0',
      versionCode: 120,
      note: '修复已知问题',
      url: 'https://example.com/app.apk',
    })
  })
})

/*
 * Tests the stored lists against real storage, with the clock frozen at NOW and the dictionary
 * call mocked. A test seeds data and a save time, calls a loader, then checks the result and
 * whether the server was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/common/constants'
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { getCityData, getDictsData } from './cachedLoaders'

/**
 * vi.mock is moved above the imports, so the mock it refers to has to be hoisted as well.
 */
const { getDicts } = vi.hoisted(() => ({ getDicts: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ getDicts }))

const NOW = 1_700_000_000_000
const DAY = 86400000
const fresh = { sys_user_sex: [{ value: '1', label: '男' }] }
const saved = { course_type: [{ value: 'v', label: '视频' }] }

/**
 * Both values are of unknown type so that a test can store unusable ones, such as an empty text as
 * the save time.
 */
function store(data: unknown, savedAt: unknown): void {
  writeStored(storageKeys.dicts, data)
  writeStored(storageKeys.dictsTime, savedAt)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  for (const key of Object.values(storageKeys)) removeStored(key)
  getDicts.mockReset().mockResolvedValue({ code: 200, data: fresh })
})
afterEach(() => vi.useRealTimers())

describe('the one-day cache', () => {
  // The last column counts server calls. A copy exactly one day old is still served, since the age
  // limit is inclusive; one millisecond more causes a fetch. Empty lists and records are valid
  // saved data, while '', 0 and false count as nothing stored.
  it.each([
    ['saved 86399999 ms ago', saved, NOW - (DAY - 1), saved, 0],
    ['saved exactly a day ago', saved, NOW - DAY, saved, 0],
    ['saved 86400001 ms ago', saved, NOW - (DAY + 1), fresh, 1],
    ['an empty list stored', [], NOW, [], 0],
    ['an empty record stored', {}, NOW, {}, 0],
    ['an empty text stored', '', NOW, fresh, 1],
    ['0 stored', 0, NOW, fresh, 1],
    ['false stored', false, NOW, fresh, 1],
    ['no save time', saved, '', fresh, 1],
    ['a save time of 0', saved, 0, fresh, 1],
  ])('%s', async (_, data, savedAt, expected, requests) => {
    store(data, savedAt)
    await expect(getDictsData()).resolves.toEqual(expected)
    expect(getDicts).toHaveBeenCalledTimes(requests)
  })

  it('asks with no fields and saves the reply with the current time', async () => {
    await getDictsData()
    expect(getDicts).toHaveBeenCalledWith()
    // The loader does not wait for its writes, so the timers must run before storage is read.
    await vi.runAllTimersAsync()
    expect(readStored(storageKeys.dicts)).toEqual(fresh)
    expect(readStored(storageKeys.dictsTime)).toBe(NOW)
  })

  it('rejects with nothing on another code and with the failure record when the call failed', async () => {
    getDicts.mockResolvedValueOnce({ code: 500, msg: 'busy' })
    await expect(getDictsData()).rejects.toBeUndefined()

    const failure = { error: 'the request failed: Network Error' }
    getDicts.mockResolvedValueOnce(failure)
    await expect(getDictsData()).rejects.toBe(failure)

    // Lets any delayed write land first; otherwise the check for an untouched store could pass too
    // early.
    await vi.runAllTimersAsync()
    expect(readStored(storageKeys.dicts)).toBe('')
  })
})

describe('lists without a server operation', () => {
  it('yield a fresh stored copy, otherwise an empty list', async () => {
    await expect(getCityData()).resolves.toEqual([])
    writeStored(storageKeys.city, [{ id: 1, name: '杭州' }])
    writeStored(storageKeys.cityTime, NOW - 10)
    await expect(getCityData()).resolves.toEqual([{ id: 1, name: '杭州' }])
    // The copy was saved at NOW - 10, so it is now a day and 10 ms old and no longer served.
    vi.setSystemTime(NOW + DAY)
    await expect(getCityData()).resolves.toEqual([])
  })
})

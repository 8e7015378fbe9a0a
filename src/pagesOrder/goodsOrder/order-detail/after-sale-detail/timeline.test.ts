/*
 * Runs each kind of after-sale step through timelineEntries and checks the title, particulars,
 * time and current flag it yields. The table passes one step at a time, so that step is both first
 * and last. A separate two-step case shows that position alone decides which entry is current, and
 * that latestStepLine joins title and time.
 */
import { describe, expect, it } from 'vitest'
import { latestStepLine, timelineEntries } from './timeline'

describe('the after-sale timeline', () => {
  it.each([
    [{ step: 'applied', note: '买家发起了售后申请' }, '申请售后', ''],
    [{ step: 'handled', note: '商家拒绝了售后申请' }, '商家处理', '商家拒绝了售后申请'],
    [{ step: 'shipped', parcelNo: 'YT123' }, '寄回商品', '运单号 YT123'],
    [{ step: 'refunded', refundPrice: 99, refundTo: 'wallet' }, '退款完成', '￥99.00 已退回钱包余额'],
    [{ step: 'refunded', refundPrice: 0.5, refundTo: 'original' }, '退款完成', '￥0.50 已原路退回'],
    [{ step: 'cancelled', note: '买家撤销了售后申请' }, '已撤销', ''],
    // a step this client does not know yet still reads as the server worded it
    [{ step: 'reopened', note: '商家重新打开了申请' }, '商家重新打开了申请', ''],
  ])('shows %o as %s with its particulars', (step, title, detail) => {
    // With a single step, index 0 equals length - 1, so current is true in every row of the table.
    expect(timelineEntries([{ ...step, createTime: 't' }])).toEqual([
      { title, detail, time: 't', current: true },
    ])
  })

  it('marks only the latest step as current, and puts it in one line', () => {
    const steps = [
      { step: 'applied', createTime: '2026-03-02 10:00:00' },
      { step: 'refunded', refundPrice: 12, refundTo: 'original', createTime: '2026-03-04 08:00:00' },
    ]
    expect(timelineEntries(steps).map((entry) => entry.current)).toEqual([false, true])
    // latestStepLine formats whichever step it is given; picking the latest one is left to the
    // caller.
    expect(latestStepLine(steps[0] as (typeof steps)[0])).toBe('申请售后 · 2026-03-02 10:00:00')
    expect(latestStepLine(steps[1] as (typeof steps)[1])).toBe('退款完成 · 2026-03-04 08:00:00')
  })
})

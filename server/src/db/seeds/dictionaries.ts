/*
 * Holds fixed value and label pairs by dictionary type and stores them through the dictionary
 * repository, one type after another.
 */
import type { DictEntry } from '../../repositories/dicts.js'
import type { SeedStep } from '../seed.js'

const entries = (pairs: [string, string][]): DictEntry[] => pairs.map(([value, label]) => ({ value, label }))

/**
 * Other records store the value, not the label: a course keeps '2' in `course_type`, not 直播课程. A
 * label can be reworded freely, but changing a value would cut off the rows that hold it.
 */
export const coreDictionaries: Record<string, DictEntry[]> = {
  course_type: entries([
    ['1', '视频课程'],
    ['2', '直播课程'],
    ['3', '图文课程'],
  ]),
  course_category: entries([
    ['1', '职业技能'],
    ['2', '学历提升'],
    ['3', '语言学习'],
    ['4', '考证培训'],
    ['5', '兴趣爱好'],
  ]),
  pay_type: entries([
    ['alipay', '支付宝'],
    ['wxpay', '微信支付'],
    ['balance', '余额支付'],
  ]),
  sys_user_sex: entries([
    ['0', '男'],
    ['1', '女'],
    ['2', '未知'],
  ]),
  express_company: entries([
    ['SF', '顺丰速运'],
    ['ZTO', '中通快递'],
    ['YTO', '圆通速递'],
    ['STO', '申通快递'],
    ['YD', '韵达快递'],
    ['EMS', 'EMS'],
    ['JD', '京东物流'],
  ]),
  commission_type: entries([
    ['1', '推广佣金'],
    ['2', '团队佣金'],
    ['3', '佣金提现'],
  ]),
}

/** The dictionaries the client loads at launch. */
export const dictionaries: SeedStep = {
  name: 'core-dictionaries',
  async once({ repos }) {
    for (const [type, items] of Object.entries(coreDictionaries)) await repos.dicts.addItems(type, items)
  },
}

/*
 * Fills the question tables from the literals below, then records one answer sheet for the demo
 * learner. Banks, chapters and sections all become rows of `question_chapter`, linked by
 * `parent_id`. A parent's id is needed before its children can be inserted, so the inserts run one
 * after another, parents first. `addQuestion` writes each question row and then its items. The ids
 * of the first section are kept on the way, because the answer sheet is built by reading that
 * section's questions back from the database, not from the literals.
 */
import type { SeedStep } from '../seed.js'
import type { QuestionType } from '../tables/questionBank.js'
import '../tables/questionBank.js'

/** A choice question: the options, the right ones starting with '*'. A fill-in: accepted texts per blank. */
type DemoQuestion =
  | { type: 'radio' | 'checkbox'; stem: string; options: string[]; analysis: string }
  | { type: 'filling'; stem: string; blanks: string[][]; analysis: string }

/**
 * The nesting mirrors the rows that are written, and each array position becomes that row's
 * `sort`. Putting another bank, chapter or section in front therefore also changes which section
 * the demo learner has answered.
 */
interface DemoBank {
  name: string
  courseType: 'public' | 'professional'
  subject: string
  tags: string[]
  /** Two chapters of two sections; each section holds its questions. */
  chapters: { name: string; sections: { name: string; questions: DemoQuestion[] }[] }[]
}

/**
 * Exactly one option must start with '*', as nothing here counts the stars. For ['*李白', '杜甫',
 * '白居易', '王维'] the first item is stored as right and without its star.
 */
const radio = (stem: string, options: string[], analysis: string): DemoQuestion => ({
  type: 'radio',
  stem,
  options,
  analysis,
})
/**
 * Takes the same star marks as `radio`, but on as many options as are right: ['*王维', '*孟浩然', '苏轼',
 * '*王昌龄'] is stored with `is_right` 1, 1, 0, 1.
 */
const many = (stem: string, options: string[], analysis: string): DemoQuestion => ({
  type: 'checkbox',
  stem,
  options,
  analysis,
})
/**
 * The outer list has one entry per blank, in the order of the {{...}} marks, and the inner list
 * holds the texts accepted there. [['千里'], ['楼']] is two blanks, while [['易安居士', '易安']] is one
 * blank with two accepted texts. The lists are not derived from the stem, so a change to one must
 * be made in the other too.
 */
const fill = (stem: string, blanks: string[][], analysis: string): DemoQuestion => ({
  type: 'filling',
  stem,
  blanks,
  analysis,
})

/**
 * The first section listed here doubles as the material for the answer sheet. It has six
 * questions, and the first three are two radio questions and a fill-in, so changing their order or
 * number changes the learner's score and the kinds of answer recorded.
 */
const banks: DemoBank[] = [
  {
    name: '大学语文基础题库',
    courseType: 'public',
    subject: '语文',
    tags: ['基础', '高频'],
    chapters: [
      {
        name: '第一章 古代诗文',
        sections: [
          {
            name: '第一节 唐诗名篇',
            questions: [
              radio(
                '“床前明月光”的作者是谁？',
                ['*李白', '杜甫', '白居易', '王维'],
                '这是李白的《静夜思》。',
              ),
              radio(
                '被称为“诗圣”的诗人是？',
                ['李白', '*杜甫', '李商隐', '孟浩然'],
                '杜甫被后世尊为“诗圣”。',
              ),
              fill('“海内存知己，{{天涯}}若比邻。”', [['天涯']], '出自王勃《送杜少府之任蜀州》。'),
              many('下列属于唐代诗人的有？', ['*王维', '*孟浩然', '苏轼', '*王昌龄'], '苏轼是宋代文学家。'),
              radio(
                '“春眠不觉晓”出自哪首诗？',
                ['*《春晓》', '《静夜思》', '《登鹳雀楼》', '《相思》'],
                '孟浩然《春晓》的首句。',
              ),
              fill('“欲穷{{千里}}目，更上一层{{楼}}。”', [['千里'], ['楼']], '出自王之涣《登鹳雀楼》。'),
            ],
          },
          {
            name: '第二节 宋词选读',
            questions: [
              radio(
                '“但愿人长久”的作者是？',
                ['*苏轼', '辛弃疾', '李清照', '柳永'],
                '出自苏轼《水调歌头》。',
              ),
              fill('李清照号{{易安居士}}。', [['易安居士', '易安']], '李清照号易安居士，也常称易安。'),
              many(
                '下列属于豪放派词人的有？',
                ['*苏轼', '*辛弃疾', '柳永', '李清照'],
                '柳永、李清照多归入婉约派。',
              ),
            ],
          },
        ],
      },
      {
        name: '第二章 现代文阅读',
        sections: [
          {
            name: '第一节 散文',
            questions: [
              radio(
                '《背影》的作者是？',
                ['鲁迅', '*朱自清', '冰心', '老舍'],
                '《背影》是朱自清的散文名篇。',
              ),
              fill('《荷塘月色》写的是{{清华园}}里的荷塘。', [['清华园', '清华']], '文中荷塘在清华园内。'),
            ],
          },
          {
            name: '第二节 小说',
            questions: [
              radio('《骆驼祥子》的作者是？', ['*老舍', '巴金', '茅盾', '曹禺'], '老舍的长篇小说。'),
              many(
                '鲁迅的小说集有？',
                ['*《呐喊》', '*《彷徨》', '《家》', '*《故事新编》'],
                '《家》是巴金的作品。',
              ),
            ],
          },
        ],
      },
    ],
  },
  {
    name: '大学英语四级词汇',
    courseType: 'public',
    subject: '英语',
    tags: ['四级', '词汇'],
    chapters: [
      {
        name: 'Unit 1 常用动词',
        sections: [
          {
            name: 'Part A 词义辨析',
            questions: [
              radio('“abandon” 的意思是？', ['*放弃', '获得', '吸收', '接受'], 'abandon：放弃，抛弃。'),
              radio('“achieve” 的意思是？', ['尝试', '*实现', '拒绝', '到达'], 'achieve：实现，达到。'),
              fill('“接受”的英文是 {{accept}}。', [['accept']], 'accept：接受；except：除了。'),
              many(
                '下列表示“增加”的词有？',
                ['*increase', '*raise', 'reduce', '*expand'],
                'reduce 表示减少。',
              ),
            ],
          },
          {
            name: 'Part B 搭配',
            questions: [
              radio('depend ___ 的正确介词是？', ['*on', 'in', 'at', 'to'], '固定搭配 depend on。'),
              fill('look forward to {{doing}} sth.', [['doing']], 'to 是介词，后接动名词。'),
            ],
          },
        ],
      },
      {
        name: 'Unit 2 常用名词',
        sections: [
          {
            name: 'Part A 词义',
            questions: [
              radio('“environment” 的意思是？', ['*环境', '政府', '设备', '娱乐'], 'environment：环境。'),
              fill(
                '“机会”的英文是 {{opportunity}} 或 {{chance}}。',
                [
                  ['opportunity', 'chance'],
                  ['chance', 'opportunity'],
                ],
                '两个词都可以表示机会。',
              ),
            ],
          },
          {
            name: 'Part B 复数',
            questions: [
              radio('child 的复数是？', ['childs', '*children', 'childes', 'child'], '不规则变化。'),
              many('下列复数形式正确的有？', ['*mice', '*teeth', 'foots', '*women'], 'foot 的复数是 feet。'),
            ],
          },
        ],
      },
    ],
  },
  {
    name: '高等数学练习',
    courseType: 'public',
    subject: '数学',
    tags: ['微积分'],
    chapters: [
      {
        name: '第一章 函数与极限',
        sections: [
          {
            name: '第一节 极限',
            questions: [
              radio('当 x→0 时，sin x / x 的极限是？', ['0', '*1', '∞', '不存在'], '重要极限之一。'),
              fill('当 x→∞ 时，(1+1/x)^x 的极限是 {{e}}。', [['e']], '第二个重要极限。'),
              radio('函数 f(x)=1/x 在 x=0 处？', ['连续', '*间断', '可导', '取最大值'], 'x=0 不在定义域内。'),
            ],
          },
          {
            name: '第二节 连续',
            questions: [
              many('下列函数在 R 上连续的有？', ['*sin x', '*x²', '1/x', '*eˣ'], '1/x 在 0 处无定义。'),
              fill('闭区间上的连续函数必有最大值和{{最小值}}。', [['最小值']], '最值定理。'),
            ],
          },
        ],
      },
      {
        name: '第二章 导数',
        sections: [
          {
            name: '第一节 求导法则',
            questions: [
              radio('x² 的导数是？', ['x', '*2x', 'x²', '2'], '幂函数求导：n·xⁿ⁻¹。'),
              fill('sin x 的导数是 {{cos x}}。', [['cos x', 'cosx']], '基本求导公式。'),
            ],
          },
          {
            name: '第二节 应用',
            questions: [
              radio('导数为零的点称为？', ['拐点', '*驻点', '间断点', '零点'], "f'(x)=0 的点叫驻点。"),
              many(
                '下列说法正确的有？',
                ['*可导必连续', '连续必可导', '*驻点不一定是极值点', '极值点必是驻点'],
                '|x| 在 0 处连续不可导，也是极值点。',
              ),
              fill('f(x)=x³ 在 x=0 处的二阶导数是 {{0}}。', [['0']], "f''(x)=6x。"),
            ],
          },
        ],
      },
    ],
  },
  {
    name: '计算机基础',
    courseType: 'professional',
    subject: '计算机',
    tags: ['入门', '必考'],
    chapters: [
      {
        name: '第一章 计算机组成',
        sections: [
          {
            name: '第一节 硬件',
            questions: [
              radio(
                'CPU 的中文名称是？',
                ['*中央处理器', '存储器', '显示器', '主板'],
                'CPU：Central Processing Unit。',
              ),
              many('下列属于输入设备的有？', ['*键盘', '*鼠标', '打印机', '*扫描仪'], '打印机是输出设备。'),
              fill('1 KB 等于 {{1024}} 字节。', [['1024']], '1 KB = 2¹⁰ B。'),
            ],
          },
          {
            name: '第二节 软件',
            questions: [
              radio('下列属于操作系统的是？', ['*Linux', 'Word', 'Excel', 'Photoshop'], 'Linux 是操作系统。'),
              fill('计算机软件分为系统软件和{{应用软件}}。', [['应用软件']], '两大类软件。'),
            ],
          },
        ],
      },
      {
        name: '第二章 网络基础',
        sections: [
          {
            name: '第一节 协议',
            questions: [
              radio('网页常用的传输协议是？', ['FTP', '*HTTP', 'SMTP', 'POP3'], 'HTTP：超文本传输协议。'),
              fill('IPv4 地址由 {{32}} 位二进制数组成。', [['32']], 'IPv6 为 128 位。'),
            ],
          },
          {
            name: '第二节 安全',
            questions: [
              many(
                '下列做法有助于账号安全的有？',
                ['*使用强密码', '*开启两步验证', '密码写在便签上', '*定期更新系统'],
                '密码不要写在明处。',
              ),
              radio('HTTPS 中的 S 表示？', ['*安全', '服务', '速度', '标准'], 'S 即 Secure。'),
            ],
          },
        ],
      },
    ],
  },
  {
    name: '管理学原理',
    courseType: 'professional',
    subject: '管理',
    tags: ['理论'],
    chapters: [
      {
        name: '第一章 管理概论',
        sections: [
          {
            name: '第一节 管理职能',
            questions: [
              many('管理的基本职能包括？', ['*计划', '*组织', '*控制', '销售'], '计划、组织、领导、控制。'),
              radio('“科学管理之父”是？', ['*泰勒', '法约尔', '韦伯', '梅奥'], '泰勒提出科学管理理论。'),
              fill('管理的四大职能是计划、组织、{{领导}}和控制。', [['领导']], '经典的四职能划分。'),
            ],
          },
          {
            name: '第二节 管理者',
            questions: [
              radio(
                '高层管理者最需要的技能是？',
                ['技术技能', '人际技能', '*概念技能', '操作技能'],
                '卡茨的管理技能理论。',
              ),
              fill('管理者的三种技能是技术技能、{{人际技能}}和概念技能。', [['人际技能']], '卡茨提出。'),
            ],
          },
        ],
      },
      {
        name: '第二章 决策',
        sections: [
          {
            name: '第一节 决策过程',
            questions: [
              radio(
                '决策的第一步是？',
                ['*识别问题', '拟定方案', '选择方案', '实施方案'],
                '先明确要解决的问题。',
              ),
              fill('SWOT 中的 S 指{{优势}}。', [['优势']], 'Strengths。'),
            ],
          },
          {
            name: '第二节 决策方法',
            questions: [
              many(
                '下列属于定性决策方法的有？',
                ['*头脑风暴法', '*德尔菲法', '线性规划', '*名义小组法'],
                '线性规划是定量方法。',
              ),
              radio(
                '德尔菲法的核心是？',
                ['*匿名征询专家意见', '当面集体讨论', '数学建模', '抽签'],
                '专家背靠背多轮征询。',
              ),
              fill(
                '按决策问题的重复程度，决策分为程序化决策和{{非程序化决策}}。',
                [['非程序化决策']],
                '西蒙的分类。',
              ),
            ],
          },
        ],
      },
    ],
  },
  {
    name: '会计基础',
    courseType: 'professional',
    subject: '会计',
    tags: ['初级', '实务'],
    chapters: [
      {
        name: '第一章 会计要素',
        sections: [
          {
            name: '第一节 资产与负债',
            questions: [
              radio(
                '会计恒等式是？',
                ['*资产=负债+所有者权益', '资产=收入-费用', '利润=资产-负债', '负债=资产+权益'],
                '最基本的会计等式。',
              ),
              many(
                '下列属于流动资产的有？',
                ['*库存现金', '*应收账款', '固定资产', '*存货'],
                '固定资产是非流动资产。',
              ),
              fill('企业向银行借入的短期款项记入{{短期借款}}科目。', [['短期借款']], '期限一年以内。'),
            ],
          },
          {
            name: '第二节 收入与费用',
            questions: [
              radio('利润等于？', ['*收入-费用', '资产-负债', '收入+费用', '资产-费用'], '简化的利润公式。'),
              fill(
                '借贷记账法的记账规则是有借必有{{贷}}，借贷必相{{等}}。',
                [['贷'], ['等']],
                '借贷记账法的规则。',
              ),
            ],
          },
        ],
      },
      {
        name: '第二章 会计凭证',
        sections: [
          {
            name: '第一节 原始凭证',
            questions: [
              radio('发票属于？', ['*原始凭证', '记账凭证', '账簿', '报表'], '发票是外来原始凭证。'),
              fill('记账凭证按用途分为专用凭证和{{通用凭证}}。', [['通用凭证']], '两种分类。'),
            ],
          },
          {
            name: '第二节 记账凭证',
            questions: [
              many('记账凭证应具备的内容有？', ['*日期', '*编号', '*会计科目', '天气'], '天气与凭证无关。'),
              radio(
                '收款凭证的借方科目通常是？',
                ['*库存现金或银行存款', '应付账款', '主营业务收入', '管理费用'],
                '收款使现金或存款增加。',
              ),
            ],
          },
        ],
      },
    ],
  },
]

/** How many questions of the first section the demo learner has answered, and rightly so. */
const DEMO_ANSWERED = 3

/**
 * Six question banks, three of each course type, with chapters, sections and questions of
 * every kind; the demo learner has left the first section half answered.
 */
export const demoQuestionBank: SeedStep = {
  name: 'demo-question-bank',
  async once({ db, config }) {
    // Stays undefined when no section is inserted, which the check after the loops covers. The
    // bank's id is kept along with the section's, because a section row points only to its chapter
    // while the answer sheet stores the bank as well.
    let firstSection: { id: number; bankId: number } | undefined
    // The zero-based position becomes `sort`, so the first bank gets 0 and the sixth 5. A
    // `parent_id` of 0 marks the row as a bank. Among the rows written here, only banks are given
    // a course type, a subject and tags, the tags as JSON text in one column.
    for (const [bankSort, bank] of banks.entries()) {
      const { id: bankId } = await db
        .insertInto('question_chapter')
        .values({
          parent_id: 0,
          name: bank.name,
          course_type: bank.courseType,
          subject_name: bank.subject,
          tags: JSON.stringify(bank.tags),
          sort: bankSort,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // `sort` starts again at 0 within each bank, so it orders chapters only among those with the
      // same parent.
      for (const [chapterSort, chapter] of bank.chapters.entries()) {
        const { id: chapterId } = await db
          .insertInto('question_chapter')
          .values({ parent_id: bankId, name: chapter.name, sort: chapterSort })
          .returning('id')
          .executeTakeFirstOrThrow()
        for (const [sectionSort, section] of chapter.sections.entries()) {
          // The section hangs under the chapter, not the bank, which makes it the third level of
          // the same table.
          const { id: sectionId } = await db
            .insertInto('question_chapter')
            .values({ parent_id: chapterId, name: section.name, sort: sectionSort })
            .returning('id')
            .executeTakeFirstOrThrow()
          // `??=` assigns only while the variable is still unset, so the first section of the
          // first chapter of the first bank is kept and later rounds leave it alone.
          firstSection ??= { id: sectionId, bankId }
          // The bank's id is passed down beside the section's because each question row stores
          // both, so a question's bank can be found without climbing the parent links.
          for (const [sort, question] of section.questions.entries())
            await addQuestion(db, question, sectionId, bankId, sort)
        }
      }
    }

    // The member is looked up by the configured mobile number and not created here, so it must
    // already exist for the answer sheet to be written.
    const learner = await db
      .selectFrom('member')
      .select('id')
      .where('mobile', '=', config.demoMobile)
      .executeTakeFirst()
    // Without the demo member the step ends quietly: the banks inserted above stay, and only the
    // answer sheet is left out.
    if (!learner || !firstSection) return
    // Sorting before the limit makes the pick predictable: these are the first three questions as
    // listed in the literals. If the section held fewer, all of them would count as answered.
    const questions = await db
      .selectFrom('question')
      .select(['id', 'type', 'stem'])
      .where('section_id', '=', firstSection.id)
      .orderBy('sort')
      .limit(DEMO_ANSWERED)
      .execute()
    // The size of the whole section needs its own query, since the list above is cut off at
    // `DEMO_ANSWERED`.
    const total = await db
      .selectFrom('question')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('section_id', '=', firstSection.id)
      .executeTakeFirstOrThrow()
    // With three of six questions answered the rate is 3 / 6 = 0.5, stored as a fraction, while
    // `score` holds it as 50. The `<number>` on `countAll` is only a compile-time type, so
    // `Number` makes sure of a real number at run time. The section must hold at least one
    // question, or this would be 0 / 0.
    const rate = questions.length / Number(total.n)
    const now = Date.now()
    // `correct_num` is simply the number of questions picked, because each of them is recorded as
    // right below. If a wrong answer were ever added there, the count, rate and score here would
    // have to change with it. The sheet goes in first, as its items need its id.
    const { id: sheetId } = await db
      .insertInto('answer_sheet')
      .values({
        member_id: learner.id,
        section_id: firstSection.id,
        bank_id: firstSection.bankId,
        start_time: '',
        end_time: '',
        score: Math.round(rate * 100),
        correct_num: questions.length,
        correct_rate: rate,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Only the answered questions get a row; the other three of the section have none on this
    // sheet.
    for (const question of questions) {
      // The items are read back because their ids were assigned by the database when `addQuestion`
      // inserted them.
      const items = await db
        .selectFrom('question_item')
        .selectAll()
        .where('question_id', '=', question.id)
        .execute()
      const right = items.filter((item) => item.is_right === 1)
      // Each question type fills different columns. For the radio question answered by 李白,
      // `question_item_id` is that option's id and both lists are empty. For the fill-in answered
      // by 天涯, the id is 0 and `answer` is ["天涯"]. A checkbox question would store the ids of its
      // right options in `question_item_ids` and the first of them in `question_item_id` too.
      await db
        .insertInto('answer_sheet_item')
        .values({
          sheet_id: sheetId,
          question_id: question.id,
          question_item_id: question.type === 'filling' ? 0 : (right[0]?.id ?? 0),
          question_item_ids: JSON.stringify(question.type === 'checkbox' ? right.map((item) => item.id) : []),
          answer: JSON.stringify(
            question.type === 'filling' ? items.slice(0, 1).map((item) => item.content) : [],
          ),
          is_right: 1,
        })
        .execute()
    }
  },
}

/**
 * The type of `db` is taken from the first argument of `SeedStep`'s `once`, so it follows that
 * signature by itself. `NonNullable` strips undefined from `once`, which `Parameters` could not
 * take.
 */
async function addQuestion(
  db: Parameters<NonNullable<SeedStep['once']>>[0]['db'],
  question: DemoQuestion,
  sectionId: number,
  bankId: number,
  sort: number,
) {
  // The question goes in first because its items refer to its id. `satisfies` makes the compiler
  // reject a demo type that is not a `QuestionType`, without changing the value. The {{...}} marks
  // stay in the stored stem.
  const { id } = await db
    .insertInto('question')
    .values({
      section_id: sectionId,
      bank_id: bankId,
      type: question.type satisfies QuestionType,
      stem: `<p>${question.stem}</p>`,
      txtshow: `<p>${question.analysis}</p>`,
      sort,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Both kinds end up in one row shape. Accepted texts are all right and carry the number of their
  // blank, counted from 1: 千里 gets `item_index` 1 and 楼 gets 2, while 易安居士 and 易安 both get 1.
  // Options use 0 there, and only a star at the very start is removed, so one further on would
  // stay in the text.
  const items =
    question.type === 'filling'
      ? question.blanks.flatMap((accepted, blank) =>
          accepted.map((content) => ({ content, is_right: 1, item_index: blank + 1 })),
        )
      : question.options.map((option) => ({
          content: option.replace(/^\*/, ''),
          is_right: option.startsWith('*') ? 1 : 0,
          item_index: 0,
        }))
  // `sort` runs through the flattened list and does not restart for each blank: 千里 gets 0 and 楼
  // gets 1. A question needs at least one item, as this is a single insert of all its rows.
  await db
    .insertInto('question_item')
    .values(items.map((item, i) => ({ ...item, question_id: id, sort: i })))
    .execute()
}

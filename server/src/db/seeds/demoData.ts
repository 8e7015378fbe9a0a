/**
 * The demo shop's content: invented courses, teachers, news and pages. Pictures and lesson videos
 * are named by file under /demo/; scripts/draw-demo-media.mjs draws the pictures and
 * scripts/make-demo-videos.mjs records the videos, both reading this module.
 */

export interface DemoTeacher {
  /**
   * Joins three things: a course names its teacher by it, `insertTeachers` maps it to the row id,
   * and the portrait file carries it. Changing it means changing all three.
   */
  key: string
  /**
   * Stored as both `title` and `author` of the teacher's row. The teacher trigger of the course
   * search watches `author`, so a later rename has to reach that column to refresh the index.
   */
  name: string
  /**
   * A short rank shown as plain text; news rows leave the same column empty.
   */
  label: string
  profile: string
  /**
   * Ready HTML, built by `teacher` from separate paragraphs.
   */
  content: string
  image: string
}

/**
 * A lesson before it belongs to a course. It has no video path yet, because that depends on the
 * course's place in the list and the lesson's place in the course.
 */
export interface DemoLesson {
  /**
   * Also the source of the length: `lessonSeconds` computes it from these characters, so rewording
   * a title changes `seconds`, and the recorded video must then be made again to match.
   */
  title: string
  /** The length of its video, which is made to this length. */
  seconds: number
  /**
   * Left out counts as not free: the seed stores 1 for true and 0 for anything else.
   */
  free?: boolean
}

/** A lesson as the seed stores it: with the video it plays. */
export interface DemoCourseLesson extends DemoLesson {
  /**
   * The path of the MP4 file. It has to end in `.mp4`, since the seed derives the WebM path by
   * replacing that ending.
   */
  video: string
}

/**
 * A course as it is written by hand in the list below. What follows from its position, such as the
 * key, cover and video paths, is left out here and added by `demoCourses`, so it cannot disagree
 * with the order.
 */
interface DemoCourseEntry {
  /**
   * Serves as the course's identity in the demo data: banners, the pop-up and the learner's
   * purchases refer to it by this exact text. It must be unique, and a reworded title must be
   * changed in those places too, or `courseId` throws and the seed step fails.
   */
  title: string
  /** A value of the dictionary `course_type`. */
  type: string
  /** A value of the dictionary `course_category`. */
  category: string
  /**
   * In yuan; the seed converts it to cents, so 199 is stored as 19900. Entries with price 0 take
   * their lessons from `freeLessons`, so a free course has no locked lesson.
   */
  price: number
  /**
   * In yuan as well, and above `price` in every entry, so the two can be shown as a reduction.
   */
  originalPrice: number
  /**
   * Stored as 1 or 0; left out means 0.
   */
  top?: boolean
  /**
   * A short badge text. The column takes no null from here: a course without one stores an empty
   * string.
   */
  tag?: string
  /**
   * The `key` of an entry in `demoTeachers`, not a name. The type is a plain string, so a misspelt
   * key compiles and leaves the course without a teacher.
   */
  teacher: string
  /**
   * A date written as year, month and day, like '2026-12-31'. Only the entries of type '2' have
   * one; for the rest the seed stores an empty string.
   */
  deadline?: string
  /**
   * Becomes the first section of the course page, as HTML, through `courseContent`.
   */
  intro: string
  /**
   * Each string becomes one list item in the second section of the course page, in this order.
   */
  points: string[]
  /**
   * Fills the last section of the course page as a single paragraph.
   */
  audience: string
  /**
   * The order matters twice: it becomes the lesson's `sort`, and it numbers the video file. Moving
   * a lesson therefore pairs its title with another file unless the videos are made again.
   */
  lessons: DemoLesson[]
}

/**
 * A course ready to be stored. `lessons` is taken out of the entry type and declared again with
 * the stricter lesson type, so the seed can rely on every lesson having a video path.
 */
export interface DemoCourse extends Omit<DemoCourseEntry, 'lessons'> {
  /** Two digits, naming the course's cover and lesson videos. */
  key: string
  /**
   * The cover's path, built from `key`, so it changes when the course moves in the list.
   */
  image: string
  /**
   * Same lessons in the same order as in the entry, each with its video path added.
   */
  lessons: DemoCourseLesson[]
}

/**
 * An article for `content_news`, the table that also holds the teachers; the seed gives it the
 * news category and leaves `label` and `profile` empty.
 */
export interface DemoNews {
  title: string
  /**
   * Plain text with no link to a teacher row. Some articles carry a teacher's name here, so
   * renaming a teacher does not change them.
   */
  author: string
  /**
   * Whole days before the moment of seeding, so the articles look recent whenever the database is
   * made: 3 gives a time 259,200,000 ms earlier.
   */
  daysAgo: number
  image: string
  /**
   * HTML, stored as written. It may refer to pictures under the same demo path as `image`.
   */
  content: string
}

/** Where a banner leads: a course by its title, or a screen of the app by its path. */
export type DemoLink = { course: string } | { page: string }

/**
 * One picture with a link, in one of two places of the app. The row is stored first without its
 * link, and the `demoBannerLinks` step then sets title and link together.
 */
export interface DemoBanner {
  /** 2: the home carousel; 49: the small strip. */
  categoryId: number
  /**
   * Written twice, by the insert and again by the link step, so databases seeded earlier also
   * receive it.
   */
  title: string
  /**
   * Not stored by the seed steps: the banner row takes only the title and the picture.
   */
  slogan: string
  /**
   * The link step finds the banner's row by this path. It must be unique among the banners, or two
   * rows would get the same title and link, and a changed path leaves the rows already stored
   * unmatched.
   */
  image: string
  /**
   * A course is named by title because its id is known only once it is stored; the link step turns
   * it into a path with that id. A page path is stored as it is.
   */
  link: DemoLink
}

/**
 * Builds a teacher from its texts, wrapping each paragraph in its own element and deriving the
 * portrait from the key: 'lin' gives `/demo/teacher-lin.png`. The paragraphs may contain inline
 * HTML, such as emphasis, because nothing is escaped.
 */
const teacher = (key: string, name: string, label: string, profile: string, paragraphs: string[]) => ({
  key,
  name,
  label,
  profile,
  content: paragraphs.map((p) => `<p>${p}</p>`).join(''),
  image: `/demo/teacher-${key}.png`,
})

/**
 * The order here becomes the teachers' `sort`, counted from 0. A new teacher needs a key of its
 * own: with a repeated one, the id map would keep only the later row and courses of the earlier
 * teacher would point at it.
 */
export const demoTeachers: DemoTeacher[] = [
  teacher('lin', '林知远', '金牌讲师', '十年数据分析经验，擅长把复杂的统计方法讲成身边的小故事。', [
    '林知远老师长期从事零售与物流行业的数据分析工作，带领团队搭建过多套经营看板。',
    '授课风格：<strong>先问题、后工具</strong>，每节课都从一个真实的业务问题出发。',
  ]),
  teacher('su', '苏晚晴', '金牌讲师', '英语教学十二年，口语课堂轻松有趣，帮助上万名学员开口说英语。', [
    '苏晚晴老师毕业于外国语言文学专业，曾在多所高校担任英语口语课程教师。',
    '她相信语言是用出来的：课堂里<em>多说、多听、多模仿</em>，比背单词表更有效。',
  ]),
  teacher('zhou', '周明哲', '高级讲师', '数学系出身，专注专升本与自考数学辅导，讲解条理清晰。', [
    '周明哲老师从事学历提升辅导八年，熟悉各类考试的命题思路。',
    '他总结的“三遍学习法”——听懂、做对、讲清——深受学员喜爱。',
  ]),
  teacher('chen', '陈若溪', '金牌讲师', '资深财会讲师，持有多项职业资格，擅长考证冲刺与答题技巧。', [
    '陈若溪老师在企业财务岗位工作多年，后转向职业资格培训。',
    '课程配有大量练习与错题讲评，帮助学员在有限时间内抓住重点。',
  ]),
  teacher('gu', '顾一帆', '特聘讲师', '自由摄影师与插画作者，教你用手机和画笔记录生活之美。', [
    '顾一帆老师的作品多次参加城市摄影展，也为儿童绘本绘制插图。',
    '他的课强调观察：<strong>先学会看，再学会拍与画</strong>。',
  ]),
  teacher('ye', '叶书言', '高级讲师', '互联网运营与人力资源双背景，课程贴近职场实战。', [
    '叶书言老师曾负责多个内容平台的用户增长，也做过企业招聘与培训。',
    '课程以案例拆解为主，每课附带可以直接套用的工作模板。',
  ]),
  teacher('qin', '秦朗', '高级讲师', '软件工程师出身，讲编程与办公软件，习惯用一个个小项目带着学员动手。', [
    '秦朗老师做过八年企业软件开发，也负责过新员工的技术培训。',
    '他的课每节都留一个<strong>当堂能做完的小练习</strong>，学完就能用。',
  ]),
  teacher('wen', '温以宁', '金牌讲师', '日语、韩语双语教师，擅长零基础入门与考级听力训练。', [
    '温以宁老师曾在日本与韩国留学，回国后专注小语种教学十年。',
    '课堂上她常用影视片段练听力：<em>先听懂一句，再听懂一段</em>。',
  ]),
]

/** A lesson video's length, 20 to 45 seconds, taken from its title so that it never changes. */
const lessonSeconds = (title: string) =>
  20 + (Array.from(title).reduce((sum, c, i) => sum + (c.codePointAt(0) ?? 0) * (i + 1), 0) % 26)

/**
 * Makes lessons for a paid course. With `freeFirst` the first lesson alone is free, as a preview;
 * without it none is. The length comes from the title: '资产' has the character codes 36164 and
 * 20135, so 36164 × 1 + 20135 × 2 = 76434, which leaves 20 when divided by 26, and the lesson
 * lasts 20 + 20 = 40 seconds. The position factor makes the same characters in another order count
 * differently.
 */
const lessons = (titles: string[], freeFirst = false): DemoLesson[] =>
  titles.map((title, i) => ({ title, seconds: lessonSeconds(title), free: freeFirst && i === 0 }))

/**
 * Makes lessons for a course that costs nothing: all of them are free, while the length follows
 * the same rule as in `lessons`, so equal titles have equal lengths in both.
 */
const freeLessons = (titles: string[]): DemoLesson[] =>
  titles.map((title) => ({ title, seconds: lessonSeconds(title), free: true }))

/**
 * The position of an entry fixes its key and so the names of its cover and videos, as well as its
 * `sort` in the shop. Add new courses at the end: one put in the middle would move every later
 * course on to the next course's files. Type, category and teacher are plain strings here and are
 * not checked against the dictionaries or the teacher list when compiling.
 */
const courseEntries: DemoCourseEntry[] = [
  {
    title: 'Python 数据分析入门',
    type: '1',
    category: '1',
    price: 199,
    originalPrice: 299,
    top: true,
    tag: '热销',
    teacher: 'lin',
    intro: '从安装环境到完成第一份分析报告，用 Python 处理表格数据、绘制图表。',
    points: ['读取与清洗表格数据', '分组统计与透视', '用图表讲清结论'],
    audience: '想转行数据岗位的职场人，或需要处理大量表格的同学。',
    lessons: lessons(
      ['环境准备与第一个程序', '表格数据的读取', '数据清洗技巧', '分组与汇总', '图表与报告'],
      true,
    ),
  },
  {
    title: '职场 Excel 高效办公',
    type: '3',
    category: '1',
    price: 0,
    originalPrice: 49,
    top: true,
    tag: '免费',
    teacher: 'lin',
    intro: '十个常用函数、三种透视方法，让日常报表快人一步。',
    points: ['常用函数组合', '数据透视表', '条件格式与图表'],
    audience: '经常和表格打交道的办公人员。',
    lessons: freeLessons(['快捷键与基础操作', '常用函数组合', '数据透视表入门']),
  },
  {
    title: '新媒体运营实战',
    type: '2',
    category: '1',
    price: 159,
    originalPrice: 259,
    teacher: 'ye',
    deadline: '2026-12-31',
    intro: '直播小班课，拆解内容选题、排版与数据复盘的完整流程。',
    points: ['选题与标题', '图文排版', '数据复盘'],
    audience: '刚接触运营岗位的新人。',
    lessons: lessons(['运营岗位全景', '选题方法', '标题与封面', '数据复盘'], true),
  },
  {
    title: '专升本高等数学精讲',
    type: '1',
    category: '2',
    price: 299,
    originalPrice: 399,
    top: true,
    tag: '名师',
    teacher: 'zhou',
    intro: '按考纲梳理极限、导数、积分三大板块，配套例题逐题讲解。',
    points: ['函数与极限', '导数及其应用', '不定积分与定积分'],
    audience: '准备专升本考试的专科同学。',
    lessons: lessons(['函数与极限', '连续与间断', '导数的计算', '导数的应用', '不定积分', '定积分'], true),
  },
  {
    title: '大学英语四级冲刺',
    type: '2',
    category: '2',
    price: 129,
    originalPrice: 199,
    tag: '直播',
    teacher: 'su',
    deadline: '2026-06-30',
    intro: '考前六周直播冲刺，听力、阅读、写作逐项突破。',
    points: ['听力抓关键词', '阅读定位技巧', '写作万能结构'],
    audience: '备考四级的在校大学生。',
    lessons: lessons(['听力策略', '阅读定位', '翻译与写作']),
  },
  {
    title: '自考管理学原理',
    type: '3',
    category: '2',
    price: 99,
    originalPrice: 149,
    teacher: 'zhou',
    intro: '图文讲义配合思维导图，把管理学的概念串成一张网。',
    points: ['计划与决策', '组织与领导', '控制与创新'],
    audience: '参加自学考试的在职学员。',
    lessons: lessons(['管理与管理者', '计划与决策', '组织设计', '领导与激励']),
  },
  {
    title: '英语口语 30 天突破',
    type: '1',
    category: '3',
    price: 149,
    originalPrice: 249,
    top: true,
    tag: '新课',
    teacher: 'su',
    intro: '每天一个生活场景，跟读、模仿、复述，三十天敢开口。',
    points: ['自然的发音与语调', '高频场景表达', '连贯地讲一件事'],
    audience: '学了多年英语却说不出口的你。',
    lessons: lessons(['打招呼与自我介绍', '点餐与购物', '问路与出行', '电话与预约', '聊聊兴趣爱好'], true),
  },
  {
    title: '日语五十音零基础',
    type: '3',
    category: '3',
    price: 0,
    originalPrice: 39,
    tag: '免费',
    teacher: 'su',
    intro: '平假名、片假名与基础发音，一周打好日语入门基础。',
    points: ['清音与浊音', '拗音与促音', '常用问候语'],
    audience: '对日语感兴趣的零基础学习者。',
    lessons: freeLessons(['清音', '浊音与半浊音', '拗音与促音', '常用问候语']),
  },
  {
    title: '商务英语写作',
    type: '2',
    category: '3',
    price: 179,
    originalPrice: 259,
    teacher: 'su',
    deadline: '2026-09-30',
    intro: '邮件、报告与会议纪要，写出得体清楚的职场英文。',
    points: ['邮件的结构与语气', '报告的逻辑', '会议纪要'],
    audience: '需要用英文沟通工作的职场人。',
    lessons: lessons(['商务邮件基础', '请求与回复', '报告写作']),
  },
  {
    title: '教师资格证笔试通关',
    type: '1',
    category: '4',
    price: 269,
    originalPrice: 369,
    top: true,
    tag: '热销',
    teacher: 'chen',
    intro: '综合素质与教育知识两科同步梳理，配合真题风格的练习。',
    points: ['职业理念与教育法规', '教育学与心理学要点', '材料分析题答题思路'],
    audience: '准备参加教师资格考试的同学。',
    lessons: lessons(['考试介绍与备考计划', '职业理念', '教育法律法规', '教育心理学', '材料分析题'], true),
  },
  {
    title: '初级会计实务精讲',
    type: '2',
    category: '4',
    price: 239,
    originalPrice: 329,
    tag: '直播',
    teacher: 'chen',
    deadline: '2026-05-31',
    intro: '直播精讲会计要素与常见业务的账务处理，每课配练习。',
    points: ['会计要素与等式', '资产与负债', '收入、费用与利润'],
    audience: '备考初级会计资格的学员。',
    lessons: lessons(['会计概述', '资产', '负债', '所有者权益', '收入与利润'], true),
  },
  {
    title: '人力资源管理师备考',
    type: '3',
    category: '4',
    price: 199,
    originalPrice: 279,
    teacher: 'ye',
    intro: '六大模块图文讲义，配合案例题答题框架。',
    points: ['招聘与配置', '培训与开发', '绩效与薪酬'],
    audience: '从事或准备从事人力资源工作的学员。',
    lessons: lessons(['人力资源规划', '招聘与配置', '培训与开发', '绩效管理']),
  },
  {
    title: '手机摄影构图课',
    type: '1',
    category: '5',
    price: 69,
    originalPrice: 129,
    tag: '限时',
    teacher: 'gu',
    intro: '不用专业相机，用手机拍出有故事的照片。',
    points: ['九种常用构图', '光线的选择', '简单后期'],
    audience: '喜欢记录生活的摄影爱好者。',
    lessons: lessons(['认识你的手机相机', '构图基础', '用好自然光', '手机后期'], true),
  },
  {
    title: '零基础素描',
    type: '3',
    category: '5',
    price: 0,
    originalPrice: 59,
    tag: '免费',
    teacher: 'gu',
    intro: '从握笔与排线开始，一步步画出立体的静物。',
    points: ['排线与明暗', '几何体结构', '静物组合'],
    audience: '想拿起画笔的零基础爱好者。',
    lessons: freeLessons(['工具与握笔', '排线练习', '立方体与球体']),
  },
  {
    title: '吉他弹唱入门',
    type: '2',
    category: '5',
    price: 89,
    originalPrice: 159,
    top: true,
    teacher: 'gu',
    deadline: '2026-08-31',
    intro: '直播小班教学，四个和弦弹唱你喜欢的歌。',
    points: ['认识吉他与调音', '基本和弦', '扫弦节奏型'],
    audience: '想学一门乐器的上班族与学生。',
    lessons: lessons(['认识吉他', '第一个和弦', '扫弦节奏', '完整弹唱一首歌'], true),
  },
  {
    title: 'SQL 查询从入门到实战',
    type: '1',
    category: '1',
    price: 169,
    originalPrice: 269,
    top: true,
    tag: '热销',
    teacher: 'qin',
    intro: '从一张表的查询讲到多表关联与分组统计，写出业务真正需要的查询。',
    points: ['筛选与排序', '分组与聚合', '多表关联'],
    audience: '需要从数据库里取数的运营、产品与分析岗位。',
    lessons: lessons(['第一条查询语句', '条件筛选与排序', '分组统计', '多表关联查询'], true),
  },
  {
    title: '短视频剪辑入门',
    type: '1',
    category: '1',
    price: 99,
    originalPrice: 199,
    top: true,
    tag: '新课',
    teacher: 'gu',
    intro: '用手机剪出节奏明快的短视频：镜头、字幕、配乐一次学会。',
    points: ['镜头的组接', '字幕与转场', '配乐与节奏'],
    audience: '想做短视频内容的新手创作者。',
    lessons: lessons(['剪辑软件上手', '镜头组接', '字幕与转场', '配乐与节奏'], true),
  },
  {
    title: 'PPT 工作汇报设计',
    type: '1',
    category: '1',
    price: 0,
    originalPrice: 59,
    tag: '免费',
    teacher: 'ye',
    intro: '一页一个观点，用清楚的结构和简洁的版式做出让领导满意的汇报。',
    points: ['汇报的结构', '版式与配色', '图表的表达'],
    audience: '经常要做工作汇报的职场人。',
    lessons: freeLessons(['汇报的结构', '版式与配色', '让图表说话']),
  },
  {
    title: '项目管理实战',
    type: '1',
    category: '1',
    price: 229,
    originalPrice: 329,
    teacher: 'ye',
    intro: '从立项到复盘，用案例走完一个项目的全过程。',
    points: ['目标与范围', '计划与排期', '风险与复盘'],
    audience: '刚开始带项目的骨干与新任主管。',
    lessons: lessons(['项目立项', '计划与排期', '进度跟踪', '项目复盘'], true),
  },
  {
    title: '职场沟通与表达',
    type: '1',
    category: '1',
    price: 79,
    originalPrice: 159,
    top: true,
    tag: '限时',
    teacher: 'ye',
    intro: '汇报、请示、反馈与协作，把话说清楚，把事办成。',
    points: ['结论先行', '向上沟通', '跨部门协作'],
    audience: '希望在职场里表达更清楚的你。',
    lessons: lessons(['结论先行', '向上汇报', '给出反馈'], true),
  },
  {
    title: '电商运营基础',
    type: '1',
    category: '1',
    price: 139,
    originalPrice: 239,
    teacher: 'ye',
    intro: '店铺定位、商品上架、活动策划与数据分析，电商运营的基本功。',
    points: ['店铺与商品', '活动策划', '经营数据'],
    audience: '准备开店或刚入行的电商从业者。',
    lessons: lessons(['店铺定位', '商品上架', '活动策划', '看懂经营数据']),
  },
  {
    title: '网页制作入门',
    type: '1',
    category: '1',
    price: 189,
    originalPrice: 289,
    teacher: 'qin',
    intro: '从一个空白页面开始，用 HTML 与 CSS 做出自己的个人主页。',
    points: ['页面结构', '样式与布局', '发布上线'],
    audience: '对网页开发感兴趣的零基础学员。',
    lessons: lessons(['第一个网页', '文字与图片', '样式与布局', '发布你的主页'], true),
  },
  {
    title: '数据可视化实战',
    type: '1',
    category: '1',
    price: 159,
    originalPrice: 259,
    teacher: 'lin',
    intro: '选对图表、讲好故事，把一堆数字变成一眼能看懂的结论。',
    points: ['图表的选择', '配色与标注', '仪表盘设计'],
    audience: '需要用图表汇报数据的职场人。',
    lessons: lessons(['选对图表', '配色与标注', '搭建仪表盘']),
  },
  {
    title: '商务礼仪必修课',
    type: '1',
    category: '1',
    price: 0,
    originalPrice: 39,
    tag: '免费',
    teacher: 'ye',
    intro: '着装、会面、宴请与邮件往来，得体的细节为你加分。',
    points: ['职业形象', '会面与介绍', '商务宴请'],
    audience: '即将步入职场的毕业生。',
    lessons: freeLessons(['职业形象', '会面与介绍', '商务宴请']),
  },
  {
    title: '人工智能工具办公',
    type: '1',
    category: '1',
    price: 119,
    originalPrice: 199,
    top: true,
    tag: '新课',
    teacher: 'qin',
    intro: '用智能写作、表格与绘图工具，把重复的办公事务交给机器。',
    points: ['提问的技巧', '智能写作', '表格与图片处理'],
    audience: '想提高办公效率的每一个人。',
    lessons: lessons(['学会提问', '智能写作助手', '表格自动处理', '图片与海报'], true),
  },
  {
    title: '专升本英语语法精讲',
    type: '1',
    category: '2',
    price: 199,
    originalPrice: 299,
    teacher: 'su',
    intro: '按考点梳理时态、从句与非谓语，配套真题风格的练习。',
    points: ['时态与语态', '三大从句', '非谓语动词'],
    audience: '准备专升本英语考试的同学。',
    lessons: lessons(['时态与语态', '名词性从句', '定语从句', '非谓语动词'], true),
  },
  {
    title: '考研政治基础精讲',
    type: '1',
    category: '2',
    price: 259,
    originalPrice: 359,
    top: true,
    tag: '名师',
    teacher: 'zhou',
    intro: '马原、史纲、思修三大板块的基础梳理，打牢考研政治的底子。',
    points: ['马原的核心概念', '史纲的时间线', '选择题的做法'],
    audience: '准备考研的大三、大四同学。',
    lessons: lessons(['备考全景', '马原核心概念', '史纲时间线'], true),
  },
  {
    title: '英语语法全攻略',
    type: '1',
    category: '3',
    price: 129,
    originalPrice: 199,
    top: true,
    tag: '热销',
    teacher: 'su',
    intro: '用身边的例句讲透语法，句子结构一次弄明白。',
    points: ['句子的骨架', '时态的选择', '长句的拆分'],
    audience: '语法一直没学明白的英语学习者。',
    lessons: lessons(['句子的骨架', '时态怎么选', '长句拆分'], true),
  },
  {
    title: '雅思口语高分技巧',
    type: '1',
    category: '3',
    price: 299,
    originalPrice: 399,
    tag: '名师',
    teacher: 'su',
    intro: '三个部分的答题框架与高频话题素材，练出流利自然的表达。',
    points: ['评分标准', '三部分答题框架', '高频话题'],
    audience: '准备出国留学的雅思考生。',
    lessons: lessons(['评分标准解读', '第一部分答题', '第二部分描述', '第三部分讨论'], true),
  },
  {
    title: '英语音标速成',
    type: '1',
    category: '3',
    price: 0,
    originalPrice: 29,
    tag: '免费',
    teacher: 'su',
    intro: '四十八个音标逐个示范，纠正发音从这里开始。',
    points: ['元音', '辅音', '连读与弱读'],
    audience: '想把发音练标准的英语学习者。',
    lessons: freeLessons(['元音', '辅音', '连读与弱读']),
  },
  {
    title: '韩语入门四十音',
    type: '1',
    category: '3',
    price: 89,
    originalPrice: 149,
    teacher: 'wen',
    intro: '元音、辅音与收音，两周读出韩文。',
    points: ['基本元音与辅音', '收音规则', '日常问候'],
    audience: '喜欢韩国文化的零基础学习者。',
    lessons: lessons(['基本元音', '基本辅音', '收音规则', '日常问候'], true),
  },
  {
    title: '日语 N3 听力训练',
    type: '1',
    category: '3',
    price: 149,
    originalPrice: 229,
    teacher: 'wen',
    intro: '按题型分项训练，抓住关键词，听懂日常会话与短文。',
    points: ['课题理解', '要点理解', '即时应答'],
    audience: '备考日语能力考试 N3 的学员。',
    lessons: lessons(['题型介绍', '课题理解', '要点理解', '即时应答']),
  },
  {
    title: '法语零基础入门',
    type: '1',
    category: '3',
    price: 169,
    originalPrice: 259,
    teacher: 'wen',
    intro: '字母、发音与基本句型，开口说简单的法语。',
    points: ['字母与发音', '名词的阴阳性', '基本句型'],
    audience: '对法语感兴趣的零基础学习者。',
    lessons: lessons(['字母与发音', '名词的阴阳性', '自我介绍'], true),
  },
  {
    title: '英语词汇记忆法',
    type: '1',
    category: '3',
    price: 59,
    originalPrice: 99,
    top: true,
    tag: '限时',
    teacher: 'su',
    intro: '词根词缀、联想与复习节奏，让单词记得牢、用得出。',
    points: ['词根与词缀', '联想记忆', '复习的节奏'],
    audience: '单词总是背了又忘的你。',
    lessons: lessons(['词根与词缀', '联想记忆', '安排复习'], true),
  },
  {
    title: '英语面试应答',
    type: '1',
    category: '3',
    price: 109,
    originalPrice: 179,
    teacher: 'su',
    intro: '自我介绍、经历描述与常见问题，用英文从容应对面试。',
    points: ['自我介绍', '讲述经历', '常见问题'],
    audience: '准备外企或英文面试的求职者。',
    lessons: lessons(['英文自我介绍', '讲述工作经历', '常见问题应答']),
  },
  {
    title: '普通话水平测试辅导',
    type: '1',
    category: '3',
    price: 79,
    originalPrice: 129,
    teacher: 'zhou',
    intro: '声母、韵母与声调逐项纠正，四个测试项逐一突破。',
    points: ['声母与韵母', '声调与变调', '命题说话'],
    audience: '需要普通话等级证书的师范生与求职者。',
    lessons: lessons(['测试流程', '声母与韵母', '声调与变调', '命题说话'], true),
  },
  {
    title: '西班牙语入门',
    type: '1',
    category: '3',
    price: 159,
    originalPrice: 239,
    teacher: 'wen',
    intro: '发音规则与日常会话，轻松迈出西语学习的第一步。',
    points: ['发音规则', '数字与时间', '日常会话'],
    audience: '想学第二外语的学生与职场人。',
    lessons: lessons(['发音规则', '数字与时间', '日常会话'], true),
  },
  {
    title: '一级建造师工程经济',
    type: '1',
    category: '4',
    price: 279,
    originalPrice: 379,
    teacher: 'chen',
    intro: '资金时间价值、技术方案评价与成本分析，重点章节逐个击破。',
    points: ['资金时间价值', '技术方案经济评价', '工程成本'],
    audience: '备考一级建造师的工程从业者。',
    lessons: lessons(['资金时间价值', '方案经济评价', '工程成本分析'], true),
  },
  {
    title: '计算机二级 Office',
    type: '1',
    category: '4',
    price: 99,
    originalPrice: 169,
    top: true,
    tag: '热销',
    teacher: 'qin',
    intro: '文字、表格与演示文稿三大题型，按考试要求一步步操作。',
    points: ['文字处理', '电子表格', '演示文稿'],
    audience: '准备计算机等级考试的在校学生。',
    lessons: lessons(['考试介绍', '文字处理', '电子表格', '演示文稿'], true),
  },
  {
    title: '小红书内容运营',
    type: '2',
    category: '1',
    price: 129,
    originalPrice: 199,
    tag: '直播',
    teacher: 'ye',
    deadline: '2026-10-31',
    intro: '直播拆解笔记选题、封面与标题，做出有人看的内容。',
    points: ['账号定位', '选题与封面', '数据复盘'],
    audience: '想做内容账号的个人与商家。',
    lessons: lessons(['账号定位', '选题与封面', '数据复盘'], true),
  },
  {
    title: '家常菜烹饪入门',
    type: '1',
    category: '5',
    price: 49,
    originalPrice: 99,
    teacher: 'gu',
    intro: '刀工、火候与调味，十道家常菜学会一日三餐。',
    points: ['刀工与备菜', '火候的掌握', '调味的搭配'],
    audience: '想给自己和家人做饭的你。',
    lessons: lessons(['刀工与备菜', '火候的掌握', '调味的搭配'], true),
  },
  {
    title: '英语美文阅读',
    type: '3',
    category: '3',
    price: 0,
    originalPrice: 29,
    tag: '免费',
    teacher: 'su',
    intro: '每课一篇短小的美文，配合生词与长句讲解。',
    points: ['精读方法', '生词积累', '长句理解'],
    audience: '想通过阅读提高英语的学习者。',
    lessons: freeLessons(['精读的方法', '生词与搭配', '长句的理解']),
  },
]

/**
 * Pads to at least two digits and never cuts: 7 gives '07', 42 gives '42', and 100 would give
 * '100'. File names thus sort in course order up to 99.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0')

/** Each course with its key, its cover and a video of its own for every lesson. */
export const demoCourses: DemoCourse[] = courseEntries.map((entry, i) => {
  // Keys count from 1, the array from 0. The entry at index 12 gets '13', so its cover is
  // `/demo/course-13.jpg` and its fourth lesson, at index 3, plays `/demo/lessons/13-4.mp4`.
  const key = twoDigits(i + 1)
  return {
    ...entry,
    key,
    image: `/demo/course-${key}.jpg`,
    lessons: entry.lessons.map((lesson, j) => ({ ...lesson, video: `/demo/lessons/${key}-${j + 1}.mp4` })),
  }
})

/** Titles of the courses the demo learner has bought. */
export const demoLearnerCourses = ['Python 数据分析入门', '英语口语 30 天突破', '手机摄影构图课']

/**
 * Listed from newest to oldest by `daysAgo`. The seed gives all of them the same `sort`, so this
 * order survives only in their creation times; a new article needs a fitting `daysAgo`, not just a
 * place in the list.
 */
export const demoNews: DemoNews[] = [
  {
    title: '栖木舟教育秋季课程全新上线',
    author: '栖木舟教研组',
    daysAgo: 1,
    image: '/demo/news-1.jpg',
    content:
      '<h3>新课速览</h3><p>本季新增数据分析、英语口语与考证培训等多门课程，覆盖<strong>职业技能、学历提升、语言学习</strong>等方向。</p><ul><li>视频课程随时回看</li><li>直播课程每晚开讲</li><li>图文课程配套讲义</li></ul><p>打开“课程中心”，按类型和分类找到适合你的课程。</p>',
  },
  {
    title: '如何制定高效的在线学习计划',
    author: '学习顾问 小舟',
    daysAgo: 3,
    image: '/demo/news-2.jpg',
    content:
      '<p>在线学习最大的挑战是坚持。我们建议从三件小事做起：</p><ol><li><strong>固定时间</strong>：每天同一时段学习二十分钟。</li><li><strong>小目标</strong>：把一门课拆成每周的小任务。</li><li><strong>及时复盘</strong>：在“学情记录”里查看本周学习时长。</li></ol><p>坚持两周，你会发现学习变成了习惯。</p>',
  },
  {
    title: '专升本备考：三个阶段的复习节奏',
    author: '周明哲',
    daysAgo: 6,
    image: '/demo/news-3.jpg',
    content:
      '<h3>基础阶段</h3><p>通读教材，弄懂每个概念的来龙去脉。</p><h3>强化阶段</h3><p>按专题做题，<em>错题比对题更有价值</em>。</p><h3>冲刺阶段</h3><p>整套模拟，练习时间分配与答题顺序。</p>',
  },
  {
    title: '教师资格证笔试备考须知',
    author: '陈若溪',
    daysAgo: 9,
    image: '/demo/news-4.jpg',
    content:
      '<p>笔试通常包括综合素质、教育知识与能力等科目。备考时请留意：</p><ul><li>以官方公布的考试大纲为准安排复习；</li><li>材料分析题注意“观点 + 理论 + 材料”三段式作答；</li><li>考前熟悉答题卡的填涂要求。</li></ul><p>具体报名时间与地点请以当地考试机构的通知为准。</p>',
  },
  {
    title: '碎片时间学英语的五个小习惯',
    author: '苏晚晴',
    daysAgo: 12,
    image: '/demo/news-5.jpg',
    content:
      '<p>通勤、午休、睡前，都可以是学英语的好时候：</p><ol><li>每天跟读一段一分钟的音频；</li><li>把手机系统语言换成英文；</li><li>用英文写三句今日日记；</li><li>给身边的物品贴上英文标签；</li><li>周末看一集无字幕短片。</li></ol>',
  },
  {
    title: '学员故事：从表格新手到数据分析师',
    author: '平台编辑部',
    daysAgo: 15,
    image: '/demo/news-6.jpg',
    content:
      '<p>小林原本是一名行政专员，每天要整理大量表格。半年前，她开始利用下班时间学习数据分析课程。</p><blockquote>“最开始连安装环境都不会，但每节课都有可以马上用上的东西。”</blockquote><p>如今，她已经在公司负责月度经营分析。</p><p><img src="/demo/news-6.jpg" alt="学习中的学员"></p>',
  },
  {
    title: '学情记录功能上线',
    author: '平台运营',
    daysAgo: 20,
    image: '/demo/news-7.jpg',
    content:
      '<p>在首页点击“学情记录”，即可查看<strong>今日、本周、本月</strong>的学习时长与答题数据。</p><p>观看课程视频的时长会自动记录，答题练习的数量与错题数也会一并统计。</p>',
  },
  {
    title: '直播课堂使用指南',
    author: '平台运营',
    daysAgo: 26,
    image: '/demo/news-8.jpg',
    content:
      '<h3>上课前</h3><p>请检查网络连接，建议在 Wi-Fi 环境下观看。</p><h3>上课中</h3><p>可以随时暂停与回看，重点内容建议做好笔记。</p><h3>上课后</h3><p>在“学习中心”里继续完成配套练习。</p>',
  },
]

// The wallet, the coupons and the poster have no fixed door in the app: banners are theirs.
export const demoBanners: DemoBanner[] = [
  {
    categoryId: 2,
    title: '数据分析入门',
    slogan: '零基础 Python 实战课',
    image: '/demo/banner-1.jpg',
    link: { course: 'Python 数据分析入门' },
  },
  {
    categoryId: 2,
    title: '邀请好友一起学',
    slogan: '分享推广海报 赚取佣金',
    image: '/demo/banner-2.jpg',
    link: { page: 'pagesMy/promotion/index' },
  },
  {
    categoryId: 2,
    title: '考证季',
    slogan: '初级会计 系统备考',
    image: '/demo/banner-3.jpg',
    link: { course: '初级会计实务精讲' },
  },
  {
    categoryId: 49,
    title: '我的钱包',
    slogan: '余额与佣金 一目了然',
    image: '/demo/strip-1.jpg',
    link: { page: 'pagesMy/myWallet/index' },
  },
  {
    categoryId: 49,
    title: '我的优惠券',
    slogan: '查看可用优惠 下单立减',
    image: '/demo/strip-2.jpg',
    link: { page: 'pagesMy/discountCoupon/discountCoupon' },
  },
]

/** The pop-up advert opens this course. */
export const demoPopup = {
  title: '考证特训营',
  image: '/demo/popup.jpg',
  courseTitle: '教师资格证笔试通关',
}

/**
 * Inserted into `content_page` as it stands, so each property must be a column of that table. The
 * ids are fixed and skip 3; keep them when editing, because a page is identified by its number and
 * not by its place in this list.
 */
export const demoPages = [
  {
    id: 1,
    title: '用户协议',
    content:
      '<h3>一、协议的范围</h3><p>本协议是你与栖木舟教育之间关于使用本平台服务所订立的协议。注册或使用本平台即表示你已阅读并同意本协议。</p><h3>二、账号</h3><p>你应妥善保管账号与密码，因保管不善造成的损失由你自行承担。请勿将账号转让或出借给他人。</p><h3>三、课程与内容</h3><p>平台上的课程内容仅供你个人学习使用，未经许可不得录制、传播或用于商业用途。</p><h3>四、订单与退款</h3><p>课程购买成功后即可学习。退款规则以课程页面与订单页面的说明为准。</p><h3>五、协议的变更</h3><p>平台可能适时修订本协议，修订后的协议将在平台上公布。</p>',
  },
  {
    id: 2,
    title: '隐私政策',
    content:
      '<h3>我们收集的信息</h3><p>为提供服务，我们会收集你主动提供的手机号、昵称、头像以及报名咨询时填写的资料，并记录课程观看时长与答题情况，用于生成学情记录。</p><h3>我们如何使用信息</h3><ul><li>完成登录、购买与学习等基本功能；</li><li>统计学习数据，帮助你了解学习进度；</li><li>在你咨询时与你联系。</li></ul><h3>信息的保护</h3><p>我们采取合理的安全措施保护你的信息，不会向无关第三方出售你的个人信息。</p><h3>你的权利</h3><p>你可以在“设置”中修改个人资料，或申请注销账号。</p>',
  },
  {
    id: 4,
    title: '关于我们',
    content:
      '<p><strong>栖木舟教育</strong>是一个面向成人学习者的在线教育平台。</p><p>“栖木”是停靠与积累，“舟”是出发与前行。我们希望每位学员都能在这里找到适合自己的课程，一步一步抵达想去的地方。</p><p>平台提供视频课程、直播课程与图文课程，涵盖职业技能、学历提升、语言学习、考证培训与兴趣爱好等方向，并配有题库练习与学情记录。</p>',
  },
]

/**
 * Sent to the demo learner as system messages, dated back by `daysAgo`. The two older ones are
 * read and the two newer ones unread, so the inbox shows both states. The texts are fixed: the
 * course, minutes and exercises they mention are not computed from the learner's records.
 */
export const demoMessages = [
  {
    title: '欢迎加入栖木舟教育',
    content: '<p>你好！感谢注册栖木舟教育。在“课程中心”挑选感兴趣的课程，开始你的学习之旅吧。</p>',
    daysAgo: 7,
    read: true,
  },
  {
    title: '课程更新提醒',
    content: '<p>你购买的课程《英语口语 30 天突破》新增了练习材料，快去看看吧。</p>',
    daysAgo: 3,
    read: true,
  },
  {
    title: '本周学情报告已生成',
    content: '<p>上周你累计学习了 95 分钟，完成练习 20 题。继续保持！</p>',
    daysAgo: 1,
    read: false,
  },
  {
    title: '账户安全提示',
    content: '<p>请勿向他人透露你的密码和验证码。平台工作人员不会以任何理由索要你的密码。</p>',
    daysAgo: 0,
    read: false,
  },
]

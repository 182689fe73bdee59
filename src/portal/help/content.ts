// The help centre's fixed content: the five roles, their numbered questions and the
// explanation pages. The branch principal's and the assistant's pages on one topic say the
// same with the role named; so do the assistant's and the consultant's deal pages.

interface HelpPage {
  /**
   * Also used as the wording of the question that opens the page, so both change at once.
   */
  title: string
  /**
   * Shown order is array order. The step numbers are part of the text, so a step put in between
   * means renumbering the later ones by hand.
   */
  paras: string[]
}
interface HelpRole {
  /**
   * Carries its number in the text, so reordering the roles means editing it too.
   */
  entry: string
  win: string
  title: string
  list: string
  /**
   * page is a key of helpPages, and the order is the one the reader sees.
   */
  questions: { q: string; page: string }[]
}

const P = '分校长',
  D = '分校助理',
  C = '课程顾问'
/** a page told once for a role word `R` */
type Told = (R: string) => string[]

/**
 * Texts are functions of the role word, so one wording serves two roles. Lookups by a plain string
 * key are not checked by the compiler: a key listed further down but absent here would throw while
 * the module loads, and a topic that no loop names gets no page.
 */
const told: Record<string, Told> = {
  coursestart: (R) => [
    `1、以${R}身份登录，在首页点击“老师管理”，在老师列表中找到要开课的老师，点击进入老师信息。`,
    '2、点击“开新班”，选择年级、科目，填写班级名称、每节课时长和课时费等必填项。',
    '3、点击“添加”，提示“添加成功”后，新课程出现在该老师的课程列表中。',
    '备注：课程开设后，还需要添加学生和排课，老师才能上课消课。',
  ],
  salaryset: (R) => [
    `1、以${R}身份登录，进入“课程管理”，打开要设置的课程。`,
    '2、在课程信息中点击“基本工资”“人数基数”“超员提成”或“提成比例”一栏，进入设置页面。',
    '3、填写新的数值后点击“提交”，返回课程信息即可看到新的课时工资设置。',
    '备注：课时工资按每次消课计算，修改只影响以后的消课。',
  ],
  tuoguan_start: (R) => [
    `1、以${R}身份登录，在“老师管理”中找到负责托管的老师，点击“开新班”。`,
    '2、课程类型选择托管班，填写班级名称和费用等项目，点击“添加”。',
    '3、托管班开设后，在课程中添加学生；托管班的消课按天签到，课后可填写各科作业情况。',
  ],
  courseInfo: (R) => [
    `1、以${R}身份登录，进入“老师管理”，打开老师信息，点击“课程详情”。`,
    '2、在老师的课程列表中选择一门课程，进入课程页面后点击“动态信息”。',
    '3、选择开始日期和结束日期后点击“查询”，即可看到这段时间的上课记录，点击一条记录可查看上课内容、作业和照片。',
  ],
  // The first step sends the reader to the courseInfo topic by its wording, so a new title there
  // should be followed here.
  comment: (R) => [
    `1、以${R}身份登录，按“查看老师上课记录”的步骤打开老师某一次课的上课记录。`,
    '2、在上课记录中可看到每个学生家长给这次课的评分和评价。',
    '备注：评价由家长在家长端填写，学校不能修改。',
  ],
  studentAdd: (R) => [
    `1、以${R}身份登录，进入“课程管理”，打开要添加学生的课程。`,
    '2、点击“添加学生”，在学生列表中勾选要加入本课程的学生，填写课时数和费用。',
    '3、点击“提交”，提示成功后学生出现在课程的花名册中。',
    '备注：学生需先在“学生管理”中注册，才能被添加到课程。',
  ],
  plan_build: (R) => [
    `1、以${R}身份登录，进入“课程管理”，打开要排课的课程，点击“排课”。`,
    '2、选择上课的星期、开始和结束时间、教室以及排课的起止日期。',
    '3、点击“提交”，系统按周生成这段时间的课表；教室或老师时间冲突时不能排入。',
  ],
  plan_check: (R) => [
    `1、以${R}身份登录，在首页点击“课表”。`,
    '2、在日历中点击某一天，下方列出这一天所有老师的课程、时间和教室。',
    '3、点击一节课可进入该课程，查看学生和上课情况。',
  ],
  signin_check: (R) => [
    `1、以${R}身份登录，在首页点击“课程任务”，找到即将开始的一节课。`,
    '2、点击“点名”，勾选到课的学生后点击“提交”。',
    '3、提示“点名成功”后，系统会通知未到学生的家长。',
  ],
  moneyin: (R) => [
    `1、以${R}身份登录，在首页点击“学生管理”，找到要缴费的学生。`,
    '2、在学生信息中点击“充值”，填写金额、付款方式和备注，选择经办人。',
    '3、点击“提交”，提示成功后学生的账户余额增加，财务中同时记下一条学费充值。',
    '备注：录入前请先收到学费，录入后如有错误，只能通过财务中的“撤销”更正。',
  ],
  chargeback: (R) => [
    `1、以${R}身份登录，进入“学生管理”，打开要退费的学生。`,
    '2、点击“退费”，选择退费原因并填写金额，点击“提交”。',
    '3、退费金额从学生账户中扣除，并在财务中记下一条退费记录。',
    '备注：退费金额不能超过学生账户余额。',
  ],
  course_end: (R) => [
    `1、以${R}身份登录，进入“课程管理”，打开要结束的课程。`,
    '2、点击“结课”，系统逐个处理课程中的学生，确认每个学生剩余的课时。',
    '3、全部学生处理完后提示“班级已经成功关闭”，课程状态变为已关闭。',
  ],
  studentCourse: (R) => [
    `1、以${R}身份登录，进入“学生管理”，找到要查看的学生。`,
    '2、点击“课程记录”，选择一门课程，即可看到该学生在这门课的每一次上课和消课情况。',
    '3、可以按日期范围查询，点击一条记录查看当次上课详情。',
  ],
  // Here the role word stands in the third step and not the first, because the first two describe
  // what the system and the teacher do.
  creditBuild: (R) => [
    '1、学生每上一次课，系统按课程设置的积分数给学生加积分。',
    '2、老师在上课记录中给学生课堂奖励时，也会加相应的积分。',
    `3、${R}可在学生信息中查看积分余额和每一笔积分变动。`,
  ],
  moneylog: (R) => [
    `1、以${R}身份登录，进入“学生管理”，打开要查看的学生。`,
    '2、点击“消费记录”，列出学生账户的每一笔充值、消课扣费、退费和扣款。',
    '3、选择开始和结束日期后点击“查询”，可查看这段时间的记录。',
  ],
  // Told to assistants and consultants. The approver stays 分校长 whichever role word is passed in.
  caseAdd: (R) => [
    `1、以${R}身份登录，在首页点击“业绩查询”，再点击下方的“添加新单”。`,
    '2、填写学生名字、成单金额、签单日期和购买的课程，点击“添加”。',
    '3、提示审批已发送分校长后，等待分校长在消息中审批；审批通过后这一单计入业绩。',
    '备注：分校不存在分校长时无法发送审批。',
  ],
  caselog: (R) => [
    `1、以${R}身份登录，在首页点击“业绩查询”，再点击下方的“成单记录”。`,
    '2、列表显示本月已通过审批的签单，上方是签单总额。',
    '3、选择开始和结束日期后点击“查询”，可查看这段时间的签单和总额。',
  ],
}

/**
 * Filled by the add calls while the module loads. helpRoles reads titles from it at once, so every
 * add has to stand above that table.
 */
const pages: Record<string, HelpPage> = {}
/**
 * A frame name used twice keeps the later page without any warning, so names must differ.
 */
const add = (frame: string, title: string, paras: string[]) => {
  pages[frame] = { title, paras }
}

// the branch principal's and the assistant's shared topics, in the principal's order
const SHARED: [key: string, title: string][] = [
  ['coursestart', '如何为老师开设课程'],
  ['salaryset', '如何设置老师的课时工资'],
  ['tuoguan_start', '如何开设托管班课程'],
  ['courseInfo', '如何查看老师的上课记录'],
  ['comment', '如何查看学生对老师某一次课的评分和评价'],
  ['studentAdd', '如何在课程中添加学生'],
  ['plan_build', '如何给老师排课'],
  ['plan_check', '如何查看某一天的课程'],
  ['signin_check', '如何在课前点名'],
  ['moneyin', '如何把学费录入系统'],
  ['chargeback', '如何退费'],
  ['course_end', '如何结束一门课程'],
  ['studentCourse', '如何查看某个学生的课程记录'],
  ['creditBuild', '学生的积分是如何累积的'],
  ['moneylog', '如何查看学生的消费记录'],
]
// Gives each shared topic two pages: coursestart becomes itr_coursestart_master_frame with 分校长 in
// the text and itr_coursestart_Dep_frame with 分校助理. Fifteen topics make thirty pages, whether or
// not a question leads to them.
for (const [k, title] of SHARED) {
  add(`itr_${k}_master_frame`, title, told[k](P))
  add(`itr_${k}_Dep_frame`, title, told[k](D))
}
// Written out directly, with the role in the text, because only the branch principal has this
// topic; the next two pages are the same case.
add('itr_cut_master_frame', '如何扣款', [
  '1、以分校长身份登录，进入“学生管理”，打开要扣款的学生。',
  '2、点击“扣款”，填写扣款金额和原因，点击“提交”。',
  '3、金额从学生账户中扣除，财务中记下一条直接扣款。',
  '备注：扣款用于课时以外的费用，如教材费；金额不能超过账户余额。',
])
add('itr_taocan_master_frame', '如何使用套餐价格', [
  '1、以分校长身份登录，进入“学生管理”，打开要购买套餐的学生。',
  '2、点击“课时包”，选择套餐的课时数和总价，关联要使用套餐的课程。',
  '3、提交后学生消课时先从套餐中扣除课时，套餐用完后按课程原价计费。',
])
add('itr_creditUse_master_frame', '如何兑换积分', [
  '1、以分校长身份登录，进入“学生管理”，打开要兑换积分的学生。',
  '2、点击“积分兑换”，选择或填写兑换的物品和所需积分，点击“提交”。',
  '3、积分从学生的积分余额中扣除，并记下一条积分变动。',
  '备注：积分不足时不能兑换；也可以在“积分商城”中为预订的学生操作兑换。',
])
// The const assertion keeps the keys as literals, which lets the comparison below be checked. The
// title in each pair is the assistant's.
for (const [k, title] of [
  ['caseAdd', '如何添加新单'],
  ['caselog', '如何查看已签单'],
] as const) {
  add(`itr_${k}_Dep_frame`, title, told[k](D))
  // The text is shared but the second title is not: caselog is 如何查看已签单 for the assistant and
  // 如何查看成单记录 for the consultant.
  add(`itr_${k}_consult_frame`, k === 'caseAdd' ? '如何添加新单' : '如何查看成单记录', told[k](C))
}
// Shares the key studentAdd with the topic above but not its subject: there a student joins a
// course, here a new student is entered. The suffix keeps the two frames apart.
add('itr_studentAdd_consult_frame', '如何添加新学员', [
  '1、以课程顾问身份登录，在首页点击“新增学员”。',
  '2、填写学生姓名、家长、电话、就读学校、年级和班级，点击“提交”。',
  '3、提示成功后，学员出现在“客户管理”的学员列表中。',
  '备注：同一分校中学员姓名不能重复。',
])
add('itr_callAdd_consult_frame', '如何添加回访记录', [
  '1、以课程顾问身份登录，在首页点击“客户管理”，在列表中点击要回访的学员。',
  '2、在学员卡片中点击“添加”，填写本次沟通的内容，选择下次回访的日期。',
  '3、点击“提交”，回访记录保存，学员按下次回访日期排到列表中。',
])
add('itr_calllog_consult_frame', '如何查看以往的回访记录', [
  '1、以课程顾问身份登录，进入“客户管理”，点击要查看的学员。',
  '2、在学员卡片中点击“跟踪详情”，列出对这个学员的全部回访记录。',
  '3、选择开始和结束日期后点击“查询”，可查看这段时间的回访。',
])
add('itr_openHschool_headmaster_frame', '如何开通总机构', [
  '1、总机构由技术人员在服务器上开通，开通时登记机构名称、第一个分校和总校长的手机号。',
  '2、开通后，总校长用登记的手机号和初始密码登录，并尽快在“我的”中修改密码。',
  '备注：开通总机构需要在电脑上完成，不能在本软件中操作。',
])
add('itr_openSubSchool_headmaster_frame', '如何开通分校', [
  '1、以总校长身份登录，进入“分校管理”，点击“添加分校”。',
  '2、填写分校简称、成立日期、所在省市区、街道、地址和电话，点击“添加”。',
  '3、提示“分校添加成功”后，新分校出现在分校列表中。',
  '备注：同一机构中分校简称不能重复。',
])
// The 48 hours are stated again on the masterHire page, so a change of that span has to be made in
// both texts.
add('itr_teacherAdd_headmaster_frame', '如何通过邀请添加老师', [
  '1、老师先在本软件中自行注册账号。',
  '2、总校长在首页点击“老师管理”，点击“注册老师”旁的招聘入口，输入老师的手机号查找。',
  '3、找到后点击“邀请”，老师在消息中点击“同意”后即加入本机构。',
  '备注：邀请48小时内有效，过期需要重新邀请。',
])
// The limit of 10 branches is plain text, tied to no constant, and must be kept in step by hand.
add('itr_teacherSend_headmaster_frame', '如何把老师分配到分校', [
  '1、以总校长身份登录，进入“老师管理”，点击要分配的老师。',
  '2、在老师信息中点击“添加授课校区”，选择分校后提交。',
  '3、一个老师最多可在10个分校授课；在老师信息中也可以移除授课校区。',
])
add('itr_schoolRun_headmaster_frame', '如何用本系统运营机构', [
  '1、总校长开通分校，为每个分校任命分校长，并添加老师、分校助理和课程顾问。',
  '2、分校长和分校助理负责开课、排课、学生管理和收费；老师负责上课和消课；课程顾问负责招生。',
  '3、总校长通过“财务”“招生”“续费”和“分校管理”查看各分校的经营情况。',
])
// Lines without a number act as subheadings. Nothing in the data marks them, and the numbering
// runs on across them from 1 to 3.
add('itr_depManage_headmaster_frame', '如何管理分校助理', [
  '任命助理',
  '1、进入“助理管理”，点击“添加”，选择分校和老师，点击“提交”。',
  '设置权限',
  '2、在助理列表中点击助理，可分别开启或关闭课时调整、操作日志、课时费、课时显示和仅消课五项权限。',
  '解除职位',
  '3、在助理信息中点击“解除职位”，该老师不再是分校助理。',
])
// Built like the page before: subheadings among the steps, with one numbering through all three
// parts.
add('itr_consultManage_headmaster_frame', '如何管理课程顾问', [
  '任命顾问',
  '1、进入课程顾问管理，点击“添加”，选择分校和老师，点击“提交”。',
  '查看顾问',
  '2、顾问列表可按分校筛选，显示每个顾问的分校。',
  '解除职位',
  '3、在顾问一行点击“离职”，顾问的学员留在分校中，暂时没有课程顾问。',
])
add('itr_subSchoolTeachInfo_headmaster_frame', '如何查看分校的教学信息', [
  '1、进入“分校管理”，点击“分校列表”，选择一个分校。',
  '2、在分校详情中点击“老师列表”，可按科目、阶段和状态筛选老师。',
  '3、点击老师可查看老师的评价指数和在该分校的课程及上课记录。',
])
add('itr_financesubSchool_headmaster_frame', '如何查看分校的财务', [
  '1、以总校长身份登录，在首页点击“财务”。',
  '2、选择今天、本周、本月或本年，或者按分校、类型、老师和日期范围查询。',
  '3、列表显示各分校的每一笔收支，上方是收入、支出和结余的合计。',
])
add('itr_financeadd_headmaster_frame', '如何添加一条财务记录', [
  '1、以总校长身份登录，进入“财务”，点击“记一笔”。',
  '2、选择分校和收支类型，填写金额、日期和备注，选择经办人。',
  '3、点击“提交”，记录出现在财务列表中。',
  '备注：记错的记录可以在财务列表中撤销。',
])
add('itr_masterHire_headmaster_frame', '如何聘任分校长', [
  '1、分校长的聘任邀请由总部在电脑上发出，邀请会出现在被聘任人的消息中。',
  '2、被聘任人在消息中点击“同意”，即成为该分校的分校长。',
  '备注：邀请48小时内有效；已担任其他职位的人需先解除原职位。',
])
add('itr_lessonlog_teacher_frame', '如何查看上课记录', [
  '1、以老师身份登录，在首页点击“课程”，打开一门课程。',
  '2、点击学生名字，可查看该学生在这门课的每一次上课记录。',
  '3、点击一条记录可查看上课内容、作业和家长评价。',
])
// Shares the key moneylog with the topic on a student's spending, but tells of the teacher's own
// income; only the suffix tells the frames apart.
add('itr_moneylog_teacher_frame', '如何查看收入', [
  '1、以老师身份登录，打开“工资”。',
  '2、列表显示本月每一次消课的课时工资和推广奖励，上方是合计。',
  '3、选择开始和结束日期后点击“查询”，可查看这段时间的收入。',
])
add('itr_salaryCom_teacher_frame', '收入是如何构成的', [
  '1、课时工资：每次消课按课程的基本工资，加上超过人数基数的学生的超员提成，或按提成比例计算。',
  '2、推广奖励：学生通过老师分享的活动报名缴费后，按活动设置给老师的奖励。',
  '备注：课时工资的设置由分校长在课程中完成。',
])
add('itr_lessonAdd_teacher_frame', '如何记录新的一节课', [
  '1、以老师身份登录，在首页点击“消课”，选择要记录的那节课。',
  '2、填写上课内容、课后作业和备注，可以拍照或选择照片、视频。',
  '3、勾选上课的学生后点击“提交”，提示消课成功，学生的课时相应扣除。',
])
add('itr_growUpCheck_teacher_frame', '如何查看学生的成长档案', [
  '1、打开学生的上课记录，点击“成长档案”。',
  '2、成长档案按时间列出学生的成长记录、课堂奖励和照片。',
])
// The limit of 10 characters is part of the text and follows no constant.
add('itr_problemAdd_teacher_frame', '如何登记学生的问题', [
  '1、打开学生的成长记录，选择问题所在的科目。',
  '2、点击“添加新问题”，用不超过10个字描述问题，点击“提交问题”。',
  '3、提示“新问题提交成功”后，分校长会收到学生问题发现的消息，并指定负责解决的老师。',
])
// The stages are both named and counted in one sentence, so adding or dropping one means changing
// the word 七 as well.
add('itr_problemHandle_teacher_frame', '如何记录学生问题的解决过程', [
  '1、在学生某一科目的问题列表中，找到分给自己解决的问题，点击“设置”。',
  '2、问题分为体验引导、逻辑讲解、再体验、专项练习、巩固检测、知识梳理和考前练习七个阶段；完成一个阶段就选择“已完成”。',
  '3、点击“提交”，已完成的阶段记下当天日期，以后不能更改。',
])

/**
 * The same object as pages, not a copy, typed for readers outside.
 */
export const helpPages: Record<string, HelpPage> = pages

/**
 * Turns pairs of question and frame name into the shape HelpRole wants, keeping their order.
 */
const q = (list: [string, string][]) => list.map(([question, page]) => ({ q: question, page }))
/**
 * Takes the wording from SHARED, so the question and the page's title cannot drift apart:
 * 'Dep_frame' with ['comment'] gives the comment topic's title and itr_comment_Dep_frame. A key
 * that SHARED lacks throws while the module loads.
 */
const sharedQuestions = (suffix: string, keys: string[]) =>
  keys.map((k) => [SHARED.find(([s]) => s === k)![1], `itr_${k}_${suffix}`] as [string, string])

/**
 * Each role lists its questions in reading order. Titles are looked up while this table is built,
 * so a frame name with no page throws on import instead of showing an empty question.
 */
export const helpRoles: HelpRole[] = [
  {
    entry: '1、总校长如何操作',
    win: 'help_headmaster',
    title: '总校长操作指南',
    list: 'help_headmaster_frame',
    questions: q(
      [
        'openHschool',
        'openSubSchool',
        'teacherAdd',
        'teacherSend',
        'schoolRun',
        'depManage',
        'consultManage',
        'subSchoolTeachInfo',
        'financesubSchool',
        'financeadd',
        'masterHire',
      ].map((k) => [pages[`itr_${k}_headmaster_frame`].title, `itr_${k}_headmaster_frame`]),
    ),
  },
  {
    entry: '2、分校长如何操作',
    win: 'help_master',
    title: '分校长操作指南',
    list: 'help_master_frame',
    questions: q([
      ...sharedQuestions('master_frame', [
        'coursestart',
        'salaryset',
        'tuoguan_start',
        'courseInfo',
        'comment',
        'studentAdd',
        'plan_build',
        'plan_check',
        'signin_check',
        'moneyin',
        'chargeback',
      ]),
      [pages.itr_cut_master_frame.title, 'itr_cut_master_frame'],
      [pages.itr_taocan_master_frame.title, 'itr_taocan_master_frame'],
      ...sharedQuestions('master_frame', ['course_end', 'studentCourse', 'creditBuild']),
      [pages.itr_creditUse_master_frame.title, 'itr_creditUse_master_frame'],
      ...sharedQuestions('master_frame', ['moneylog']),
    ]),
  },
  {
    // no question opens the assistant's pages on tuition entry and refunds
    entry: '3、校长助理如何操作',
    win: 'help_deput',
    title: '校长助理操作指南',
    list: 'help_deput_frame',
    questions: q([
      ...sharedQuestions('Dep_frame', [
        'coursestart',
        'salaryset',
        'tuoguan_start',
        'courseInfo',
        'comment',
        'studentAdd',
        'plan_build',
        'plan_check',
        'signin_check',
        'course_end',
        'studentCourse',
        'creditBuild',
        'moneylog',
      ]),
      [pages.itr_caseAdd_Dep_frame.title, 'itr_caseAdd_Dep_frame'],
      [pages.itr_caselog_Dep_frame.title, 'itr_caselog_Dep_frame'],
    ]),
  },
  {
    entry: '4、课程顾问如何操作',
    win: 'help_consult',
    title: '课程顾问操作指南',
    list: 'help_consult_frame',
    questions: q(
      ['studentAdd', 'callAdd', 'calllog', 'caseAdd', 'caselog'].map((k) => [
        pages[`itr_${k}_consult_frame`].title,
        `itr_${k}_consult_frame`,
      ]),
    ),
  },
  {
    entry: '5、老师如何操作',
    win: 'help_teacher',
    title: '老师操作指南',
    list: 'help_teacher_frame',
    questions: q(
      ['lessonlog', 'moneylog', 'salaryCom', 'lessonAdd', 'growUpCheck', 'problemAdd', 'problemHandle'].map((k) => [
        pages[`itr_${k}_teacher_frame`].title,
        `itr_${k}_teacher_frame`,
      ]),
    ),
  },
]

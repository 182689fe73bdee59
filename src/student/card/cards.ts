// The student card and its three copies as one table: fields, entries and the rules
// each applies. An entry names a handler; a handler opens its window or frame with the
// parameters its target expects.
import type { PageDecl } from '../../platform/host'
import type { StudentRecordRow } from './paths'
import { HEAD_ROLE } from '../../kit/roleWords'
import type { ContextKey } from '../context'
import { coursesPages, enrolPages } from '../pages'
import { ciKaPages } from '../../cika/pages'
import { deductionPages } from '../../deduction/pages'
import { facePages } from '../../face/pages'
import { moneyFormPages, moneyLogPages } from '../../finance/money/pages'
import { packagePages, poolPages } from '../../hours/pages'
import { historyPages } from '../../lessonrecord/history/pages'
import { problemPages } from '../../media/problems/pages'

/**
 * Names shared by the value taps, the entries, the `guarded` lists and `hiddenBySchoolState`.
 * Because `TARGETS` is a `Record` over this union, a name added here without a target fails the
 * type check, and so does a misspelt one in a card.
 */
export type Handler =
  | 'zhangHaoChange'
  | 'typeChange'
  | 'fnDateChange'
  | 'remarkChange'
  | 'fnStudentCourse_MasterWin'
  | 'fnStudentCourseClosed_MasterWin'
  | 'fnStudentCourse2_MasterWin'
  | 'fnCiKaXiaoKe_MasterWin'
  | 'fnKeShiBaoSheZhi_MasterWin'
  | 'fnStudentXuanBan_MasterWin'
  | 'fnCiKaStart_MasterWin'
  | 'fnZongKeShiSheZhi_MasterWin'
  | 'fnStudentDataSet_MasterWin'
  | 'fnMoneyLog_MasterWin'
  | 'fnCredit_MasterWin'
  | 'fncall'
  | 'fnWeiXin'
  | 'getPic5Album'
  | 'delPic5Album'
  | 'fnRenLianUpload'
  | 'liXiao'
  | 'fanXiao'
  | 'fnChargeIn_MasterWin'
  | 'fnChargeOut_MasterWin'
  | 'fnKouKuan_MasterWin'
  | 'fnStudentGrowup_MasterWin'

/** a page needing no parameter beyond `K` */
type Needing<K extends string> = PageDecl<string, K, string>
/** what a handler opens: a frame over the card, or a window with one of three parameter sets */
type Target =
  | { frame: Needing<'headerH' | 'stid'> }
  | { win: Needing<'stid'>; page?: string; with: 'stid' }
  | { win: Needing<ContextKey>; page?: string; with: 'context' }
  | { win: Needing<ContextKey | 'masterid'>; page?: string; with: 'contextAndMaster' }
  | { action: 'call' | 'upload' | 'delete' }

/**
 * What opens for each handler, the same on whichever card it is tapped. The `with` word picks the
 * parameter set and has to cover what the page needs: `fnMoneyLog_MasterWin` says
 * `contextAndMaster`, so its window gets the context values plus `masterid`, while `fnWeiXin` gets
 * `stid` alone. A frame carries no such word, since frames share one set, `headerH` and `stid`.
 * The three `action` targets name no page at all, so code that reads a target has to tell the
 * shapes apart before it looks for `win` or `frame`.
 */
export const TARGETS: Record<Handler, Target> = {
  zhangHaoChange: { frame: coursesPages.zhangHaoChangeSt_master_frame },
  typeChange: { frame: coursesPages.typeChangeSt_master_frame },
  fnDateChange: { frame: coursesPages.dateChangeSt_master_frame },
  remarkChange: { frame: coursesPages.remarkChangeSt_master_frame },
  fnStudentCourse_MasterWin: { win: coursesPages.studentcourse_master, with: 'contextAndMaster' },
  fnStudentCourseClosed_MasterWin: { win: coursesPages.studentcourseClosed_master, with: 'contextAndMaster' },
  fnStudentCourse2_MasterWin: { win: historyPages.studentYueKeLog_master, with: 'contextAndMaster' },
  fnCiKaXiaoKe_MasterWin: { frame: deductionPages.ciKaXiaoKe_master_frame },
  fnKeShiBaoSheZhi_MasterWin: { win: packagePages.keShiBaoSheZhiSt_master, with: 'stid' },
  fnStudentXuanBan_MasterWin: { win: enrolPages.studentXuanBan_master, with: 'stid' },
  fnCiKaStart_MasterWin: { frame: ciKaPages.ciKaStart_master_frame },
  fnZongKeShiSheZhi_MasterWin: { frame: poolPages.zongKeShiSheZhi_master_frame },
  fnStudentDataSet_MasterWin: { win: coursesPages.studentdataset_master, with: 'contextAndMaster' },
  fnMoneyLog_MasterWin: { win: moneyLogPages.studentmoneylog_master, with: 'contextAndMaster' },
  fnCredit_MasterWin: { win: coursesPages.studentcredit_master, with: 'contextAndMaster' },
  fncall: { action: 'call' },
  fnWeiXin: { win: coursesPages.weiXinTuiSongSt_master, with: 'stid' },
  getPic5Album: { action: 'upload' },
  delPic5Album: { action: 'delete' },
  fnRenLianUpload: { win: facePages.renLianUpload, page: 'renlianUpload', with: 'context' },
  liXiao: { frame: coursesPages.liXiao_master_frame },
  fanXiao: { frame: coursesPages.fanXiao_master_frame },
  fnChargeIn_MasterWin: { win: moneyFormPages.chargein_master, with: 'contextAndMaster' },
  fnChargeOut_MasterWin: { win: moneyFormPages.chargeout_master, with: 'contextAndMaster' },
  fnKouKuan_MasterWin: { win: moneyFormPages.koukuan_master, with: 'contextAndMaster' },
  fnStudentGrowup_MasterWin: { win: problemPages.studentgrowup_master, with: 'contextAndMaster' },
}

/**
 * One labelled value of the card, read from the detail reply by `key`.
 */
interface Field {
  /**
   * Tied to the reply's row type, so a column renamed or dropped in `StudentRecord` breaks the
   * card tables at compile time instead of leaving a blank value.
   */
  key: keyof StudentRecordRow
  label: string
  /**
   * Left out for a value that is only shown. A tap obeys `guarded` just as an entry does, because
   * both are known by their handler: listing `remarkChange` there covers the tap on `remark`.
   */
  tap?: Handler
  /**
   * Set for the `remark` row of the main card and left undefined on the other rows.
   */
  wide?: boolean
}
/**
 * Identify an entry by its handler, not its label: `fnCredit_MasterWin` is "积分记录" on the main card
 * and "积分兑换" on two others.
 */
interface Entry {
  label: string
  handler: Handler
}

/**
 * None of the flags is optional, so a new card has to decide each rule explicitly and cannot
 * inherit a default by omission.
 */
interface CardConfig {
  fields: Field[]
  /**
   * May be empty, as for `keShiBaoSheZhiSt_master_frame`, which shows values and offers no
   * entries.
   */
  entries: Entry[]
  /** "办理离校" / "办理返校" by `schoolstate`, the duplicate-name warning, the face photo */
  liveRules: boolean
  /** the avatar from `picSelfIniUrl` below the fields */
  avatar: boolean
  /** the detail read also sends the acting assistant as `depMasterId` */
  sendsDepMaster: boolean
  /** the value taps and entries `foreignBranchView` hides, and the assistant rule where it applies */
  guarded: Handler[]
  /** an assistant (`tcrole2` "分校助理") never sees the guarded entries */
  assistantRule: boolean
  /**
   * False for the assistant card alone, which has neither an avatar nor an entry that uploads or
   * deletes a picture. The main card needs true although its `avatar` is false, because its
   * entries upload and delete pictures.
   */
  objectStore: boolean
}

/**
 * `tap` and `wide` are positional, so a wide row without a tap would have to pass `undefined`
 * third. Omitted arguments leave the properties undefined, which reads as no tap and normal width.
 */
const F = (key: keyof StudentRecordRow, label: string, tap?: Handler, wide?: boolean): Field => ({ key, label, tap, wide })
/**
 * The label comes first here, whereas `F` takes the key first. The union types catch a swapped
 * pair in either helper.
 */
const E = (label: string, handler: Handler): Entry => ({ label, handler })

/**
 * The rows the copies share: 12 without the student type, 13 with it, inserted right after the
 * account so the order of the rest is unchanged. `dateExpire` has no tap here, unlike on the main
 * card, so the copies show the expiry date without offering to change it.
 */
const copyFields = (withType: boolean): Field[] => [
  F('studentname', '姓名：'),
  F('gender', '性别：'),
  F('school', '学校：'),
  F('grade', '年级：'),
  F('class', '班级：'),
  F('parent1tel', '学生电话：'),
  F('parent1tel_1', '学生账号：', 'zhangHaoChange'),
  ...(withType ? [F('studentType', '学员类型：', 'typeChange')] : []),
  F('numKeShi_left', '剩余总课时：'),
  F('keShiBaoLeftSum', '剩余课时包：'),
  F('keShiCiShuSum', '剩余次卡：'),
  F('dateExpire', '到期日：'),
  F('schoolstate', '状态：'),
]

/**
 * Fixes the flags the two copies have in common, so they differ only in the type row and their
 * entries. With `guarded` empty, neither the foreign-branch view nor the assistant rule has
 * anything to hide, and `liveRules` can be off because no copy lists `liXiao` or `fanXiao`.
 */
const copy = (withType: boolean, entries: Entry[]): CardConfig => ({
  fields: copyFields(withType),
  entries,
  liveRules: false,
  avatar: true,
  sendsDepMaster: false,
  guarded: [],
  assistantRule: false,
  objectStore: true,
})

/**
 * Card settings by frame name. The key type is plain `string`, so a mistyped frame name is not
 * caught by the union checks and yields undefined at run time. When adding an entry that changes
 * something, add its handler to `guarded` too, since nothing derives that list: on the main card
 * it holds 4 taps and 14 of the 18 entries, leaving the three course views and the money log
 * visible. On the assistant card it holds 6 of 8, leaving the course details and the money log.
 */
export const CARDS: Record<string, CardConfig> = {
  studentmanagedetail_master_frame: {
    fields: [
      F('studentName_real', '学员姓名：'),
      F('studentname', '备注名字：'),
      F('gender', '学员性别：'),
      F('school', '学员学校：'),
      F('grade', '学员年级：'),
      F('class', '学员班级：'),
      F('parent1tel_1', '学员账号：', 'zhangHaoChange'),
      F('studentType', '学员类型：', 'typeChange'),
      F('numKeShi_left', '剩余约课课时：'),
      F('keShiBaoLeftSum', '剩余课时包：'),
      F('keShiCiShuSum', '剩余次卡：'),
      F('moneyLeftNow', '账户余额：'),
      F('dateExpire', '到期日：', 'fnDateChange'),
      F('schoolstate', '学员状态：'),
      F('remark', '备注信息：', 'remarkChange', true),
    ],
    entries: [
      E('课程详情进行中', 'fnStudentCourse_MasterWin'),
      E('课程详情已关闭', 'fnStudentCourseClosed_MasterWin'),
      E('约课记录', 'fnStudentCourse2_MasterWin'),
      E('次卡扣课', 'fnCiKaXiaoKe_MasterWin'),
      E('设置课时包', 'fnKeShiBaoSheZhi_MasterWin'),
      E('学生选班', 'fnStudentXuanBan_MasterWin'),
      E('开设次卡', 'fnCiKaStart_MasterWin'),
      E('设置总课时(约课专用)', 'fnZongKeShiSheZhi_MasterWin'),
      E('学生信息设置', 'fnStudentDataSet_MasterWin'),
      E('消费记录', 'fnMoneyLog_MasterWin'),
      E('积分记录', 'fnCredit_MasterWin'),
      E('电话沟通', 'fncall'),
      E('微信推送', 'fnWeiXin'),
      E('上传头像', 'getPic5Album'),
      E('删除头像', 'delPic5Album'),
      E('上传人脸识别头像', 'fnRenLianUpload'),
      E('办理离校', 'liXiao'),
      E('办理返校', 'fanXiao'),
    ],
    liveRules: true,
    avatar: false,
    sendsDepMaster: false,
    objectStore: true,
    // a branch the head principal does not run is read-only: its views stay, every action goes
    guarded: [
      'zhangHaoChange',
      'typeChange',
      'fnDateChange',
      'remarkChange',
      'fnCiKaXiaoKe_MasterWin',
      'fnKeShiBaoSheZhi_MasterWin',
      'fnStudentXuanBan_MasterWin',
      'fnCiKaStart_MasterWin',
      'fnZongKeShiSheZhi_MasterWin',
      'fnStudentDataSet_MasterWin',
      'fnCredit_MasterWin',
      'fncall',
      'fnWeiXin',
      'getPic5Album',
      'delPic5Album',
      'fnRenLianUpload',
      'liXiao',
      'fanXiao',
    ],
    assistantRule: false,
  },
  studentmanagedetail_depMaster_frame: {
    fields: [
      F('studentname', '姓名：'),
      F('gender', '性别：'),
      F('school', '学校：'),
      F('grade', '年级：'),
      F('class', '班级：'),
      F('parent1', '家属：'),
      F('parent1tel', '家属电话：'),
      F('schoolstate', '状态：'),
    ],
    entries: [
      E('学生课程详情', 'fnStudentCourse_MasterWin'),
      E('学生信息修改', 'fnStudentDataSet_MasterWin'),
      E('充值', 'fnChargeIn_MasterWin'),
      E('退款', 'fnChargeOut_MasterWin'),
      E('扣款', 'fnKouKuan_MasterWin'),
      E('消费记录', 'fnMoneyLog_MasterWin'),
      E('积分兑换', 'fnCredit_MasterWin'),
      E('成长档案', 'fnStudentGrowup_MasterWin'),
    ],
    liveRules: false,
    avatar: false,
    sendsDepMaster: true,
    objectStore: false,
    assistantRule: true,
    guarded: [
      'fnStudentDataSet_MasterWin',
      'fnChargeIn_MasterWin',
      'fnChargeOut_MasterWin',
      'fnKouKuan_MasterWin',
      'fnCredit_MasterWin',
      'fnStudentGrowup_MasterWin',
    ],
  },
  keShiBaoSheZhiSt_master_frame: copy(false, []),
  teachermanagementdetail_data_master_frame: copy(true, [
    E('课程详情', 'fnStudentCourse_MasterWin'),
    E('次卡扣课', 'fnCiKaXiaoKe_MasterWin'),
    E('设置课时包', 'fnKeShiBaoSheZhi_MasterWin'),
    E('开设次卡', 'fnCiKaStart_MasterWin'),
    E('设置总课时(约课专用)', 'fnZongKeShiSheZhi_MasterWin'),
    E('学生信息设置', 'fnStudentDataSet_MasterWin'),
    E('消费记录', 'fnMoneyLog_MasterWin'),
    E('积分兑换', 'fnCredit_MasterWin'),
    E('电话沟通', 'fncall'),
    E('上传头像', 'getPic5Album'),
  ]),
}

/**
 * Goes with `studentNameAgain` in the detail reply. Changing the note name is what clears it,
 * because the server compares `name` and not `real_name`.
 */
export const DUPLICATE_NAME = '同名字的有两个学生，请修改其中一个学生的备注名'

/**
 * A head principal looking at a branch run by another principal, or by nobody: `principalId`
 * is undefined until the lookup has answered, null when it named no principal.
 */
export function foreignBranchView(tcrole: string, actingId: string, principalId: unknown): boolean {
  // While the answer is pending nothing counts as foreign, so the guarded items are not hidden
  // yet. Roles other than the head principal stop here whatever the lookup says.
  if (principalId === undefined || tcrole !== HEAD_ROLE) return false
  // The lookup answers with an empty list when the branch has no active principal. That case has
  // to arrive here as null, not undefined, or the branch would look like one still being looked
  // up.
  if (principalId === null || principalId === '') return true
  // `masterid` arrives as an integer while the acting id is a string, so both are turned into
  // trimmed text first: "12" against 12 is the same person and gives false, "12" against 15 gives
  // true. A strict comparison of the raw values would make a head principal's own branch look
  // foreign.
  return String(actingId).trim() !== String(principalId).trim()
}

/** `fnSchoolState`: which of the two school-state entries a state hides */
export function hiddenBySchoolState(state: string | undefined): Handler | null {
  // A student at school can only be signed out, so the return entry goes and `liXiao` stays.
  if (state === '在校') return 'fanXiao'
  // The reverse case: a student who has left can only be brought back.
  if (state === '离校') return 'liXiao'
  // Undefined, as before the detail read has answered, or a state other than these two hides
  // neither entry.
  return null
}

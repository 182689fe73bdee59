// The five role dashboards as tables: sections of tiles, each opening one window by
// name, plus the openers no control calls; and the decisions the frames take
// (badge caps, the notice trigger, role re-checks, tile gates) as plain functions.
import { numberOf } from '../../kit/wire'
import { serverRequest } from '../../kit/request'
import type { Place } from '../../platform/host'
import { getBanBenInfo, getRole_depmaster, gethschooldata_consult, gethschooldata_headmaster_shouye } from './paths'
import { ASSISTANT_ROLE, CONSULTANT_ROLE, isPrincipalRole } from '../../kit/roleWords'
import type { TileWindow } from './tileWindows'

export const NO_RIGHT = '您没有权限打开此页面'

/** login: no stored staff id opens `login`; deductionOnly: a deduction-only assistant is refused */
export type Gate = 'login' | 'deductionOnly' | 'loginThenDeductionOnly'
export type BadgeKey = 'taskNum' | 'yuYueNum' | 'messagenum'

export interface Opener {
  fn: string
  /** the window's name; `page` when it is opened under another name */
  win: TileWindow
  page?: string
  gate?: Gate
  /** opened without reload and with the host's default animation (the scanner) */
  plain?: true
  /** opened with the long-press text menu allowed */
  textMenu?: true
  /** the teacher dashboard's about page and directory search need no login */
  noLogin?: true
  /** a frame in the dashboard's own window instead of a window */
  frame?: { place: Place; reload: boolean; background?: string; loggedOutOnly?: true }
}

export interface DashboardTile extends Opener {
  section: string
  caption: string
  /** the name of its icon in the app's one icon set */
  icon: string
  badge?: BadgeKey
}

export interface RoleDecision {
  /** the server disagrees: the dashboard closes its own frame without a message */
  close?: boolean
  xiaoKeOnly?: string
  showAdmin?: boolean
}

export interface Dashboard {
  frame: string
  /** a picture of the app server's /img/ path across the top */
  banner?: string
  sections: string[]
  /** a section shown only when the role read says so */
  adminSection?: string
  tiles: DashboardTile[]
  openers: Opener[]
  counter: 'teacher' | 'branch' | null
  /** the role read sent when the frame is ready; null for none */
  roleRead: ((tcid: string) => Promise<RoleDecision | null>) | null
}

// --- decisions ---------------------------------------------------------------

/** A count above 10 shows as the text "10"; anything else as received. */
export function capBadge(v: unknown): string {
  if (v === undefined || v === null) return ''
  return numberOf(v) > 10 ? '10' : String(v)
}

function sameValue(a: unknown, b: unknown): boolean {
  const [x, y] = [numberOf(a), numberOf(b)]
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y
  return String(a ?? '').trim() === String(b ?? '').trim()
}

/** The notice opens while it is switched on and this staff member has not been shown it. */
export function noticeTrigger(d: { messageState?: unknown; messageId?: unknown; messageIdTc?: unknown }): boolean {
  return d.messageState === 'yes' && !sameValue(d.messageId, d.messageIdTc)
}

type Data<T> = { code?: unknown; data?: T } | null
export function masterRecheck(r: Data<{ role?: string; subscid?: string }>): RoleDecision | null {
  if (!r || !r.data) return null
  const { role, subscid } = r.data
  return { close: !subscid || !isPrincipalRole(role) }
}
export function depMasterRecheck(r: Data<{ role?: string; xiaoKeOnly?: string }>): RoleDecision | null {
  if (!r || !r.data) return null
  return { close: r.data.role !== ASSISTANT_ROLE, xiaoKeOnly: String(r.data.xiaoKeOnly ?? '') }
}
export function consultRecheck(rows: { role?: string }[] | null): RoleDecision | null {
  if (!rows || rows.length === 0) return null
  return { close: rows[0].role !== CONSULTANT_ROLE }
}

/** The administrator section shows only for a `tel` equal, as a whole, to a set administrator phone. */
export function templateSectionShown(tel: unknown, adminPhone: unknown): boolean {
  const admin = String(adminPhone ?? '')
  return admin !== '' && String(tel ?? '') === admin
}
function headMasterRead(rows: { tel?: string; adminTel?: string }[] | null): RoleDecision | null {
  if (!rows || rows.length === 0) return null
  return { showAdmin: templateSectionShown(rows[0].tel, rows[0].adminTel) }
}

type TileDecision = 'open' | 'login' | 'refuse' | 'wait'

/**
 * What a tap does. A deduction-only gate tapped before the role reply has come waits
 * for it: the flag is not known yet, and opening could let a restricted assistant in.
 */
export function decideTile(gate: Gate | undefined, s: { tcid: string; xiaoKeOnly: string; roleSettled: boolean }): TileDecision {
  if ((gate === 'login' || gate === 'loginThenDeductionOnly') && !s.tcid) return 'login'
  if (gate === 'deductionOnly' || gate === 'loginThenDeductionOnly') {
    if (!s.roleSettled) return 'wait'
    if (s.xiaoKeOnly === 'yes') return 'refuse'
  }
  return 'open'
}

/** A banner is a picture of the app server's /img/ path; `base` is the server's address ('' for the app's own origin). */
export function bannerSrc(name: string | undefined, base: string): string {
  return name ? `${base}/img/${name}` : ''
}

/** Rows of at most four tiles, filled from the left. */
export function tileRows(tiles: DashboardTile[], section: string): DashboardTile[][] {
  const mine = tiles.filter((t) => t.section === section)
  const rows: DashboardTile[][] = []
  for (let i = 0; i < mine.length; i += 4) rows.push(mine.slice(i, i + 4))
  return rows
}

// --- tables ------------------------------------------------------------------

const t = (section: string, caption: string, icon: string, fn: string, win: TileWindow, o: Partial<DashboardTile> = {}): DashboardTile => ({
  section,
  caption,
  icon,
  fn,
  win,
  ...o,
})

const L: Partial<DashboardTile> = { gate: 'login' }
const D: Partial<DashboardTile> = { gate: 'deductionOnly' }

export const teacherDashboard: Dashboard = {
  frame: 'function_teacher_frame',
  banner: 'lunBoPic2.jpg',
  sections: [''],
  tiles: [
    t('', '课程', 'notes-o', 'fnOpenTeacherCourseWin', 'teachercourse', L),
    t('', '消课', 'passed', 'fnOpenTaskTeacherWin', 'taskTeacher', { ...L, badge: 'taskNum' }),
    t('', '请假', 'envelop-o', 'fnOpenTeacherLeaveWin', 'teacherLeave', L),
    t('', '课程表', 'calendar-o', 'fnOpenTeachPlanWin', 'teachPlan', L),
    t('', '预约表', 'underway-o', 'fnOpenYuYuePlanWin', 'yuYuePlan', L),
    t('', '预约消课', 'completed-o', 'fnOpenYuYueTeacherWin', 'yuYueTeacher', { ...L, badge: 'yuYueNum' }),
    t('', '我的', 'user-o', 'fnOpenTeacherPersonCenterWin', 'teacherpersoncenter', L),
    t('', '次卡记录', 'records-o', 'fnOpenCiKaJiLurWin', 'ciKaJiLu', L),
    // the inbox is where every approval is answered, so its opener gets a control
    t('', '消息', 'chat-o', 'fnOpenMessageWin', 'message', { ...L, badge: 'messagenum' }),
  ],
  openers: [
    { fn: 'fnOpenMessageWin', win: 'message', gate: 'login' },
    { fn: 'fnOpenTeacherOverTimeWin', win: 'teacherOverTime', gate: 'login' },
    { fn: 'fnOpenTeacherPayWin', win: 'teacherPay', gate: 'login' },
    { fn: 'fnOpenTeacherSalaryWin', win: 'teachersalary', gate: 'login' },
    { fn: 'fnOpenTeacherCommentWin', win: 'teachercomment', gate: 'login' },
    { fn: 'fnOpenAboutVarneloWin', win: 'about_APP', noLogin: true },
    { fn: 'fnOpenMainFrame', win: 'main_frame', noLogin: true, frame: { place: { x: 0, y: 0, w: 'auto', h: 'auto' }, reload: true } },
    {
      fn: 'fnOpenYinSiFrame',
      win: 'yinSiShow_frame',
      noLogin: true,
      frame: { place: { x: 0, y: 0, w: 'auto', h: 'auto' }, reload: false, background: 'var(--app-backdrop)', loggedOutOnly: true },
    },
    { fn: 'fnOpenLunBoPicFrame', win: 'lunBoPic_frame', noLogin: true, frame: { place: { x: 0, y: 0, w: 'auto', h: 300 }, reload: true } },
  ],
  counter: 'teacher',
  roleRead: null,
}

// 新增学员 and 积分商城 open with the long-press text menu allowed; every other tile
// leaves the host's default (off).
export const masterDashboard: Dashboard = {
  frame: 'function_master_frame',
  sections: ['教务', '财务', '营销'],
  tiles: [
    t('教务', '老师管理', 'manager', 'fnOpenTeacherManage_MasterWin', 'teachermanage_master'),
    t('教务', '学生管理', 'friends-o', 'fnOpenStudentManage_MasterWin', 'studentmanage_master'),
    t('教务', '排课课程表', 'calendar-o', 'fnOpenTeachPlanMasterWin', 'teachPlan_subSchool'),
    t('教务', '消课', 'passed', 'fnOpenTaskMasterWin', 'taskMaster', { ...L, badge: 'taskNum' }),
    t('教务', '新增学员', 'add-o', 'fnOpenStudentAdd_MasterWin', 'studentReg_master', { textMenu: true }),
    t('教务', '老师考勤', 'clock-o', 'fnOpenDutyMasterWin', 'duty_master'),
    t('教务', '预约课程表', 'underway-o', 'fnOpenTeachPlanYuYueMasterWin', 'teachPlanYuYue_subSchool'),
    t('教务', '提醒', 'bell', 'fnOpenTiXingWin', 'tiXing_master'),
    t('教务', '挑勾消课', 'todo-list-o', 'fnOpenTiaoGouXiaoKeWin', 'tiaoGouXiaoKe'),
    t('教务', '报名字消课', 'edit', 'fnOpenBaoMingXiaoKeWin', 'baoMingXiaoKe'),
    t('教务', '次卡多科目', 'vip-card-o', 'fnOpenCiKaClassXiaoKeWin', 'ciKaClassXiaoKe'),
    t('教务', '人脸识别', 'scan', 'fnOpenRenLianXiaoKeWin', 'renLian', { page: 'renlian' }),
    t('财务', '充值', 'gold-coin-o', 'fnOpenChongZhi_MasterWin', 'chongZhi_master'),
    t('财务', '财务查询', 'balance-o', 'fnOpenFinance_Win', 'finance_master'),
    t('财务', '招生业绩', 'bar-chart-o', 'fnOpenZhaoShengMasterWin', 'zhaoSheng_master'),
    t('财务', '续费业绩', 'balance-list-o', 'fnOpenXufeiMasterWin', 'xufei_master'),
    t('营销', '代金券', 'coupon-o', 'fnOpenDaiJinQuanWin', 'daiJinQuan_master'),
    t('营销', '秒杀活动', 'fire-o', 'fnCourseOpenWin', 'courseOpen_master'),
    t('营销', '拼团活动', 'cluster-o', 'fnOpenPinTuanCoursesMasterWin', 'pinTuanCourseOpen_master'),
    t('营销', '积分商城', 'point-gift-o', 'fnOpenJiFenShangChengWin', 'jiFenShangCheng_master', { textMenu: true }),
    t('营销', '热卖商城', 'shop-o', 'fnOpenKeChengShangChengWin', 'keChengShangCheng_master'),
    t('营销', '老师风采', 'star-o', 'fnOpenTeacherFengCaiWin', 'teacherFengCai_master'),
    t('营销', '场地设置', 'location-o', 'fnOpenChangDiWin', 'changDiList'),
    t('营销', '次卡班级设置', 'setting-o', 'fnOpenCiKaClassWin', 'ciKaClass'),
  ],
  openers: [
    { fn: 'fnOpenAlarmWin', win: 'alarm_master' },
    { fn: 'fnOpenConsultMasterWin', win: 'consult_master' },
    { fn: 'fnOpenDepMaster_MasterWin', win: 'depMaterList_master' },
    { fn: 'fnOnLineCourseOpenWin', win: 'onLineCourseOpen_master' },
    { fn: 'fnKanJiaCourseOpenWin', win: 'kanJiaCourseOpen_master' },
    { fn: 'fnZongXiaoFengCaiWin', win: 'zongXiaoFengCai_master' },
    { fn: 'fnOpenSubschoolSetWin', win: 'subschoolSet' },
    { fn: 'fnOpenScanWin', win: 'scanner', plain: true },
  ],
  counter: 'branch',
  roleRead: async (tcid) => masterRecheck(await serverRequest(getBanBenInfo, { tcid })),
}

export const depMasterDashboard: Dashboard = {
  frame: 'function_depMaster_frame',
  banner: 'lunBoPic1.jpg',
  sections: ['教务', '收银', '业绩', '营销'],
  tiles: [
    t('教务', '老师管理', 'manager', 'fnOpenTeacherManage_depMasterWin', 'teachermanage_master', D),
    t('教务', '学生管理', 'friends-o', 'fnOpenStudentInfo_depMasterWin', 'studentmanage_master', D),
    t('教务', '排课课程表', 'calendar-o', 'fnOpenTeachPlanMasterWin', 'teachPlan_subSchool', D),
    t('教务', '消课', 'passed', 'fnOpenTaskMasterWin', 'taskMaster', { gate: 'loginThenDeductionOnly', badge: 'taskNum' }),
    t('教务', '新增学员', 'add-o', 'fnOpenStudentAdd_MasterWin', 'studentReg_master', D),
    t('教务', '老师考勤', 'clock-o', 'fnOpenDutyMasterWin', 'duty_master', D),
    t('教务', '预约课程表', 'underway-o', 'fnOpenTeachPlanYuYueMasterWin', 'teachPlanYuYue_subSchool', D),
    t('教务', '提醒', 'bell', 'fnOpenTiXing_depMasterWin', 'tiXing_depmaster', { ...D, page: 'tiXing_master' }),
    t('教务', '报名字消课', 'edit', 'fnOpenBaoMingXiaoKeWin', 'baoMingXiaoKe'),
    t('教务', '挑勾消课', 'todo-list-o', 'fnOpenTiaoGouXiaoKeWin', 'tiaoGouXiaoKe'),
    t('教务', '次卡多科目', 'vip-card-o', 'fnOpenCiKaClassXiaoKeWin', 'ciKaClassXiaoKe'),
    t('教务', '人脸识别', 'scan', 'fnOpenRenLianXiaoKeWin', 'renLian', { page: 'renlian' }),
    t('收银', '充值', 'gold-coin-o', 'fnOpenChongZhi_MasterWin', 'chongZhi_master', D),
    t('业绩', '续费业绩', 'balance-list-o', 'fnOpenPerformanceDepmasterWin', 'performance_depMaster', D),
    t('营销', '代金券', 'coupon-o', 'fnOpenDaiJinQuanWin', 'daiJinQuan_master', D),
    t('营销', '秒杀活动', 'fire-o', 'fnCourseOpenWin', 'courseOpen_master', D),
    t('营销', '拼团活动', 'cluster-o', 'fnOpenPinTuanCoursesMasterWin', 'pinTuanCourseOpen_master', D),
  ],
  openers: [
    { fn: 'fnOpenStudentManage_depMasterWin', win: 'studentmanage_depMaster', gate: 'deductionOnly' },
    { fn: 'fnOpenAlarm_depMasterWin', win: 'alarm_depmaster', gate: 'deductionOnly' },
    { fn: 'fnOpenPlanDepMasterWin', win: 'teachplan_depMaster', page: 'teachPlan_master', gate: 'deductionOnly' },
    { fn: 'fnOnLineCourseOpenWin', win: 'onLineCourseOpen_depMaster', gate: 'deductionOnly' },
    { fn: 'fnKanJiaCourseOpenWin', win: 'kanJiaCourseOpen_dep', gate: 'deductionOnly' },
    { fn: 'fnOpenCaseAdd_consultFrame', win: 'caseAdd_depMaster', page: 'caseAdd_depmaster', gate: 'deductionOnly' },
    { fn: 'fnOpenScanWin', win: 'scanner', gate: 'deductionOnly', plain: true },
  ],
  counter: 'branch',
  roleRead: async (tcid) => depMasterRecheck(await serverRequest(getRole_depmaster, { tcid })),
}

export const consultDashboard: Dashboard = {
  frame: 'function_consult_frame',
  banner: 'lunBoPic2.jpg',
  sections: ['教务', '营销'],
  tiles: [
    t('教务', '新增学员', 'add-o', 'fnOpenStudentAdd_MasterWin', 'studentReg_consult'),
    t('教务', '客户管理', 'contact-o', 'fnOpenStudentList_ConsultWin', 'studentList_consult'),
    t('教务', '业绩查询', 'chart-trending-o', 'fnOpenPerformanceLog_ConsultWin', 'performanceLog_consult'),
    t('营销', '代金券', 'coupon-o', 'fnOpenDaiJinQuanWin', 'daiJinQuan_depMaster'),
    t('营销', '秒杀课程', 'fire-o', 'fnCourseOpenWin', 'courseOpen_consult'),
    t('营销', '拼团课程', 'cluster-o', 'fnOpenPinTuanCoursesMasterWin', 'pinTuanCourseOpen_master'),
  ],
  openers: [
    { fn: 'fnOpenCaseAdd_consultFrame', win: 'caseAdd_consult' },
    { fn: 'fnKanJiaCourseOpenWin', win: 'kanJiaCourseOpen_consult' },
  ],
  counter: null,
  roleRead: async (tcid) => consultRecheck(await serverRequest(gethschooldata_consult, { tcid })),
}

export const headMasterDashboard: Dashboard = {
  frame: 'function_headmaster_frame',
  banner: 'lunBoPic1.jpg',
  sections: ['基础信息', '业绩查询', '设置'],
  adminSection: '招生模板',
  tiles: [
    t('基础信息', '老师管理', 'manager', 'fnOpenTeacherManage_headMasterWin', 'teachermanage_headmaster'),
    t('基础信息', '助理管理', 'manager-o', 'fnOpenDepManage_headMasterWin', 'depmanage_headmaster'),
    t('基础信息', '财务管理', 'balance-o', 'fnOpenFinance_headMasterWin', 'financemanage_headmaster'),
    t('业绩查询', '招生', 'add-square', 'fnOpenZhaoShengHeadMasterWin', 'zhaoSheng_headmaster'),
    t('业绩查询', '续费', 'replay', 'fnOpenXufeiHeadMasterWin', 'xufei_headmaster'),
    t('设置', '机构风采', 'photo-o', 'fnZongXiaoFengCaiWin', 'zongXiaoFengCai_headMaster'),
    t('招生模板', '秒杀', 'fire-o', 'fnMiaoShaWin', 'templateMiaoSha'),
    t('招生模板', '拼团', 'cluster-o', 'fnPinTuanWin', 'templatePinTuan'),
    t('招生模板', '代金券', 'coupon-o', 'fnDaiJinQuanWin', 'templateDaiJinQuan'),
  ],
  openers: [
    { fn: 'fnOpenStudentManage_headMasterWin', win: 'studentmanage_headmaster' },
    { fn: 'fnOpenAlarm_headMasterWin', win: 'alarm_headmaster' },
    { fn: 'fnOpenConsultHeadMasterWin', win: 'consult_headmaster' },
    { fn: 'fnOpenDutyHeadMasterWin', win: 'duty_headmaster_2' },
    { fn: 'fnOpenTeachPlanheadMasterWin', win: 'teachPlan_master' },
    { fn: 'fnOpenSchoolsHeadMasterWin', win: 'subschoolmanage_headmaster' },
    { fn: 'fnOpenDepMaster_headMasterWin', win: 'depMaster_headmaster' },
    { fn: 'fnOpenSchoolSetWin', win: 'schoolSet_headmaster' },
  ],
  counter: null,
  roleRead: async (tcid) => headMasterRead(await serverRequest(gethschooldata_headmaster_shouye, { headmasterid: tcid })),
}

export const dashboards = [teacherDashboard, masterDashboard, depMasterDashboard, consultDashboard, headMasterDashboard]

// The windows and frames the dashboards' tiles and openers open, by the name their row holds.
// Each is opened with the placeholder `name` alone, so none of them may require more. Their
// owners' declarations are imported for the compiler only: the dashboard is drawn first, and
// their modules (with the tables they are built from) load after it.
import { declarePage, type PageDecl } from '../../platform/host'
import type { dashboardPages } from './pages'
import type { profilePages } from '../profile/pages'
import type { courseListPages } from '../../course/pages'
import type { lessonPages } from '../../lessontask/pages'
import type { applicationPages } from '../../staff/pages'
import type { earningsPages } from '../../staff/earnings/pages'
import type { commentPages } from '../../staff/comments/pages'
import type { dutyWindowPages } from '../../staff/attendance/pages'
import type { teacherPages } from '../../staff/teachers/pages'
import type { bookedPages, headPlanPages, timetableWindows } from '../../timetable/pages'
import type { statsWindowPages } from '../../hours/stats/pages'
import type { hubPages } from '../../hours/reminders/pages'
import type { inboxPages } from '../../portal/pages'
import type { directoryPages } from '../../portal/directory/pages'
import type { testPages } from '../../portal/testscreens/pages'
import type { listPages } from '../../student/pages'
import type { deductionPages } from '../../deduction/pages'
import type { classDeductionPages } from '../../deduction/class/pages'
import type { tickListPages } from '../../deduction/ticklist/pages'
import type { facePages } from '../../face/pages'
import type { ledgerPages } from '../../finance/pages'
import type { moneyAlarmPages, rechargePages } from '../../finance/money/pages'
import type { dealPages } from '../../recruit/pages'
import type { prospectPages } from '../../recruit/prospects/pages'
import type { resultPages } from '../../recruit/results/pages'
import type { pointsMallPages } from '../../marketing/pointsMall/pages'
import type { courseMallPages } from '../../marketing/courseMall/pages'
import type { showcasePages } from '../../marketing/showcases/pages'
import type { ciKaPages } from '../../cika/pages'
import type { onlinePages } from '../../media/online/pages'
import type { headAssistantPages } from '../../headoffice/assistants/pages'
import type { headTeacherPages } from '../../headoffice/teachers/pages'
import type { branchPages } from '../../headoffice/branches/pages'
import type { bannerPages } from '../../headoffice/banners/pages'

/** a page opened with at most the placeholder `name` */
type PlaceheldPage = PageDecl<string, 'name', string>
/** holds every declaration of the union to what a tile passes */
type Placeheld<D extends PlaceheldPage> = D

/**
 * Nothing here exists at run time: the union reads the owners' declarations as types, and
 * Placeheld makes the compiler check each member. If a listed page comes to require a parameter
 * other than `name`, the error appears at this union, before a tile can open the page without it.
 * A page that is renamed or removed by its owner fails here too, because its key is looked up by
 * name. To let a tile open another page, add its declaration here, or its name to the list below
 * when its family is built from rows.
 */
type Declared = Placeheld<
  | typeof dashboardPages.lunBoPic_frame
  | typeof profilePages.about_APP
  | typeof profilePages.teacherpersoncenter
  | typeof profilePages.yinSiShow_frame
  | typeof profilePages.subschoolSet
  | typeof courseListPages.teachercourse
  | typeof lessonPages.taskTeacher
  | typeof lessonPages.taskMaster
  | typeof applicationPages.teacherLeave
  | typeof applicationPages.teacherOverTime
  | typeof earningsPages.teacherPay
  | typeof earningsPages.teachersalary
  | typeof commentPages.teachercomment
  | typeof dutyWindowPages.duty_master
  | typeof dutyWindowPages.duty_headmaster_2
  | typeof teacherPages.teachermanage_master
  | typeof timetableWindows.teachPlan
  | typeof timetableWindows.yuYuePlan
  | typeof timetableWindows.teachPlan_subSchool
  | typeof timetableWindows.teachPlanYuYue_subSchool
  | typeof bookedPages.yuYueTeacher
  | typeof headPlanPages.teachPlan_master
  | typeof headPlanPages.teachplan_depMaster
  | typeof statsWindowPages.ciKaJiLu
  | typeof hubPages.tiXing_master
  | typeof hubPages.tiXing_depmaster
  | typeof inboxPages.message
  | typeof directoryPages.main_frame
  | typeof testPages.scanner
  | typeof listPages.studentmanage_master
  | typeof listPages.studentReg_master
  | typeof listPages.studentmanage_depMaster
  | typeof deductionPages.baoMingXiaoKe
  | typeof classDeductionPages.ciKaClassXiaoKe
  | typeof tickListPages.tiaoGouXiaoKe
  | typeof facePages.renLian
  | typeof ledgerPages.finance_master
  | typeof ledgerPages.financemanage_headmaster
  | typeof ledgerPages.studentmanage_headmaster
  | typeof moneyAlarmPages.alarm_master
  | typeof moneyAlarmPages.alarm_depmaster
  | typeof moneyAlarmPages.alarm_headmaster
  | typeof rechargePages.chongZhi_master
  | typeof dealPages.consult_master
  | typeof dealPages.caseAdd_consult
  | typeof dealPages.caseAdd_depMaster
  | typeof dealPages.performance_depMaster
  | typeof dealPages.performanceLog_consult
  | typeof prospectPages.studentReg_consult
  | typeof prospectPages.studentList_consult
  | typeof resultPages.zhaoSheng_master
  | typeof resultPages.xufei_master
  | typeof resultPages.zhaoSheng_headmaster
  | typeof resultPages.xufei_headmaster
  | typeof pointsMallPages.jiFenShangCheng_master
  | typeof courseMallPages.keChengShangCheng_master
  | typeof showcasePages.teacherFengCai_master
  | typeof showcasePages.changDiList
  | typeof ciKaPages.ciKaClass
  | typeof onlinePages.onLineCourseOpen_master
  | typeof onlinePages.onLineCourseOpen_depMaster
  | typeof headAssistantPages.depMaterList_master
  | typeof headAssistantPages.depmanage_headmaster
  | typeof headTeacherPages.teachermanage_headmaster
  | typeof branchPages.subschoolmanage_headmaster
  | typeof bannerPages.schoolSet_headmaster
>

/**
 * Pages their families declare from rows, known to the compiler by name alone; a test holds
 * their declarations to the placeholder.
 */
export const ROW_DECLARED = [
  'daiJinQuan_master',
  'daiJinQuan_depMaster',
  'courseOpen_master',
  'courseOpen_consult',
  'pinTuanCourseOpen_master',
  'templateMiaoSha',
  'templatePinTuan',
  'templateDaiJinQuan',
  'kanJiaCourseOpen_master',
  'kanJiaCourseOpen_dep',
  'kanJiaCourseOpen_consult',
  'zongXiaoFengCai_master',
  'zongXiaoFengCai_headMaster',
  'consult_headmaster',
  'depMaster_headmaster',
] as const

/**
 * The names a tile may hold, drawn from both sources: checked declarations and the row-built list.
 * The `as const` above matters, since without it the list's element type would widen to string and
 * any name at all would be accepted. So tileWindow('courseOpen_master') compiles because the name
 * is in the list, and yields a declaration with that name and `name` as its one optional
 * parameter, while a misspelt name is a compile error. Names from the list carry no parameter
 * check of their own here, so each must also meet the test that runs over ROW_DECLARED.
 */
export type TileWindow = Declared['name'] | (typeof ROW_DECLARED)[number]

/** How a tile opens its window: with the placeholder `name` alone. */
export const tileWindow = <N extends TileWindow>(name: N) => declarePage({ name, optional: ['name'] })

// The students' plain windows: a header, and one frame below it down to the bottom.
import type { Params, ParamsOf, AnyPage } from '../platform/host'
import { loginState } from '../kit/loginState'
import { contextOf } from './context'
import { cardPages, coursesPages, listPages, regPages } from './pages'

/**
 * Each row says which frame a window shows under its title and how that frame's parameters are
 * made from the window's own and the measured header height. A row built by `plain` is checked
 * against its frame's declared parameters, then widened to this common shape so that different
 * frames fit in one table.
 */
interface PlainWindow {
  title: string
  frame: AnyPage
  /** the frame's page parameters, from the window's and the measured header */
  params(p: Params, headerH: number): Params
  /** the window form of the offline listener ("断网了") */
  alerting: boolean
}

/**
 * Ignores both arguments, so neither the window's parameters nor the header height reach the
 * frame.
 */
const dummy = () => ({ name: 'test' })
/**
 * `masterid` comes after the spread, so the logged-in account's id wins over one the context might
 * bring. It is read when the function is called, not when the table is built.
 */
const courseList = (p: Params, headerH: number) => ({ headerH, ...contextOf(p), masterid: loginState().tcid })

/** A window's row, its frame's parameters held to the frame's declaration. */
const plain = <F extends AnyPage>(row: {
  title: string
  frame: F
  /**
   * The return type depends on the row's own frame, so a missing or mistyped parameter fails to
   * compile here; after the cast below that link is gone.
   */
  params: (p: Params, headerH: number) => ParamsOf<F>
  alerting: boolean
}) => row as unknown as PlainWindow

/**
 * Keyed by window name, which must match the name a window is opened with; a name not listed
 * yields undefined at run time.
 */
export const PLAIN_WINDOWS: Record<string, PlainWindow> = {
  students_master: plain({
    title: '学生管理',
    frame: cardPages.studentmanagedetail_master_frame,
    // Passes the student's context without a `masterid`, unlike `courseList`.
    params: (p, headerH) => ({ headerH, ...contextOf(p) }),
    alerting: true,
  }),
  studentReg_master: plain({ title: '学生注册', frame: listPages.studentReg_master_frame, params: dummy, alerting: true }),
  studentmanage_depMaster: plain({ title: '学生管理', frame: listPages.studentlist_depMaster_frame, params: dummy, alerting: true }),
  studentschoollist_master: plain({
    title: '学校列表',
    frame: regPages.studentschoollist_master_frame,
    params: () => ({}),
    alerting: false,
  }),
  studentschool_add_master: plain({
    title: '学校添加',
    frame: regPages.studentschool_add_master_frame,
    params: () => ({}),
    alerting: false,
  }),
  studentcourse_master: plain({
    title: '课程记录',
    frame: coursesPages.studentcourselist_master_frame,
    params: courseList,
    alerting: true,
  }),
  studentcourseClosed_master: plain({
    title: '课程记录（已关闭）',
    frame: coursesPages.studentcourselistClosed_master_frame,
    params: courseList,
    alerting: true,
  }),
  classTiaoChu: plain({
    title: '班级跳出',
    frame: coursesPages.classTiaoChu_frame,
    // A window opened without a class id hands the frame an empty string, so the parameter is
    // never undefined. The header height is not passed on.
    params: (p) => ({ ...contextOf(p), zcsid: p.zcsid ?? '' }),
    alerting: false,
  }),
  daoQiRiTiaoZheng_master: plain({
    title: '到期日调整',
    frame: coursesPages.daoQiRiTiaoZheng_master_frame,
    params: (p) => ({ ...contextOf(p), zcsid: p.zcsid ?? '' }),
    alerting: false,
  }),
  keShiBaoCourseSet_master: plain({
    title: '班级课时包设置',
    frame: coursesPages.keShiBaoCourseSet_master_frame,
    params: (p) => ({ ...contextOf(p), zcsid: p.zcsid ?? '' }),
    alerting: false,
  }),
  studentdataset_master: plain({
    title: '学生信息修改',
    frame: coursesPages.studentdataset_master_frame,
    params: (p, headerH) => ({ headerH, ...contextOf(p) }),
    alerting: true,
  }),
  weiXinTuiSongSt_master: plain({
    title: '微信推送',
    frame: coursesPages.weiXinTuiSongSt_master_frame,
    // Just the student id goes through, with an empty string when it is absent; the rest of the
    // context is dropped.
    params: (p) => ({ stid: p.stid ?? '' }),
    alerting: true,
  }),
  studentadd_master: plain({
    title: '添加学生',
    frame: regPages.student_newadd_master_frame,
    params: (_p, headerH) => ({ headerH }),
    alerting: true,
  }),
}

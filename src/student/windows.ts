// The students' plain windows: a header, and one frame below it down to the bottom.
import type { Params } from '../platform/host'
import { loginState } from '../kit/loginState'
import { contextOf } from './context'

export interface PlainWindow {
  title: string
  frame: string
  /** the frame's page parameters, from the window's and the measured header */
  params(p: Params, headerH: number): Params
  /** the window form of the offline listener ("断网了") */
  alerting: boolean
}

const dummy = () => ({ name: 'test' })
const courseList = (p: Params, headerH: number) => ({ headerH, ...contextOf(p), masterid: loginState().tcid })

export const PLAIN_WINDOWS: Record<string, PlainWindow> = {
  students_master: { title: '学生管理', frame: 'studentmanagedetail_master_frame', params: (p, headerH) => ({ headerH, ...contextOf(p) }), alerting: true },
  studentReg_master: { title: '学生注册', frame: 'studentReg_master_frame', params: dummy, alerting: true },
  studentmanage_depMaster: { title: '学生管理', frame: 'studentlist_depMaster_frame', params: dummy, alerting: true },
  studentschoollist_master: { title: '学校列表', frame: 'studentschoollist_master_frame', params: () => ({}), alerting: false },
  studentschool_add_master: { title: '学校添加', frame: 'studentschool_add_master_frame', params: () => ({}), alerting: false },
  studentcourse_master: { title: '课程记录', frame: 'studentcourselist_master_frame', params: courseList, alerting: true },
  studentcourseClosed_master: { title: '课程记录（已关闭）', frame: 'studentcourselistClosed_master_frame', params: courseList, alerting: true },
  classTiaoChu: { title: '班级跳出', frame: 'classTiaoChu_frame', params: (p) => ({ ...contextOf(p), zcsid: p.zcsid ?? '' }), alerting: false },
  daoQiRiTiaoZheng_master: { title: '到期日调整', frame: 'daoQiRiTiaoZheng_master_frame', params: (p) => ({ ...contextOf(p), zcsid: p.zcsid ?? '' }), alerting: false },
  keShiBaoCourseSet_master: { title: '班级课时包设置', frame: 'keShiBaoCourseSet_master_frame', params: (p) => ({ ...contextOf(p), zcsid: p.zcsid ?? '' }), alerting: false },
  studentdataset_master: { title: '学生信息修改', frame: 'studentdataset_master_frame', params: (p, headerH) => ({ headerH, ...contextOf(p) }), alerting: true },
  weiXinTuiSongSt_master: { title: '微信推送', frame: 'weiXinTuiSongSt_master_frame', params: (p) => ({ stid: p.stid ?? '' }), alerting: true },
  studentadd_master: { title: '添加学生', frame: 'student_newadd_master_frame', params: (_p, headerH) => ({ headerH }), alerting: true },
}

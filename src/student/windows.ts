// The students' plain windows: a header, and one frame below it down to the bottom.
import type { Params } from '../platform/host'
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

export const PLAIN_WINDOWS: Record<string, PlainWindow> = {
  students_master: { title: '学生管理', frame: 'studentmanagedetail_master_frame', params: (p, headerH) => ({ headerH, ...contextOf(p) }), alerting: true },
  studentReg_master: { title: '学生注册', frame: 'studentReg_master_frame', params: dummy, alerting: true },
  studentmanage_depMaster: { title: '学生管理', frame: 'studentlist_depMaster_frame', params: dummy, alerting: true },
  studentschoollist_master: { title: '学校列表', frame: 'studentschoollist_master_frame', params: () => ({}), alerting: false },
  studentschool_add_master: { title: '学校添加', frame: 'studentschool_add_master_frame', params: () => ({}), alerting: false },
  studentadd_master: { title: '添加学生', frame: 'student_newadd_master_frame', params: (_p, headerH) => ({ headerH }), alerting: true },
}

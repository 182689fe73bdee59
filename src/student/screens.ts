import type { ScreenLoader } from '../platform/host'

const plainWin = () => import('./PlainWin.vue')
const card = () => import('./card/StudentCard.vue')
const listWin = () => import('./list/StudentListWin.vue')
const list = () => import('./list/StudentList.vue')

export const studentScreens: Record<string, ScreenLoader> = {
  students_master: plainWin,
  studentmanagedetail_master_frame: card,
  studentmanagedetail_depMaster_frame: card,
  keShiBaoSheZhiSt_master_frame: card,
  teachermanagementdetail_data_master_frame: card,
  studentmanage_master: listWin,
  studentInfo_depMaster: listWin,
  studentmanage_depMaster: plainWin,
  studentselector1_master_frame: () => import('./list/studentselector1_master_frame.vue'),
  studentselector_master_frame: () => import('./list/studentselector_master_frame.vue'),
  studentlist10_master_frame: list,
  studentlist_master_frame: list,
  studentlist_depMaster_frame: list,
  studentReg_master: plainWin,
  studentReg_master_frame: () => import('./reg/studentReg_master_frame.vue'),
  studentschoollist_master: plainWin,
  studentschoollist_master_frame: () => import('./reg/studentschoollist_master_frame.vue'),
  studentschool_add_master: plainWin,
  studentschool_add_master_frame: () => import('./reg/studentschool_add_master_frame.vue'),
  studentadd_master: plainWin,
  student_newadd_master_frame: () => import('./reg/student_newadd_master_frame.vue'),
}

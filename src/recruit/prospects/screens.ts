/*
 * Maps the name of each prospect window and frame to a loader that imports its Vue component when
 * called. Names that share a loader show the same component, so a change to ProspectWin,
 * ProspectForm, ProspectList or ProspectFilter reaches every name that points at it.
 */
import type { ScreenLoader } from '../../platform/host'

const win = () => import('./ProspectWin.vue')
const form = () => import('./ProspectForm.vue')
const list = () => import('./ProspectList.vue')
const filter = () => import('./ProspectFilter.vue')

export const prospectScreens: Record<string, ScreenLoader> = {
  studentReg_consult: win,
  studentReg_consult_frame: form,
  studentAdd_consult_frame: form,
  studentList_consult: () => import('./studentList_consult.vue'),
  studentselector1_consult_frame: () => import('./studentselector1_consult_frame.vue'),
  studentselector_consult_frame: filter,
  studentlist10_consult_frame: list,
  studentlist_consult_frame: list,
  studentDetail_consult: win,
  studentmanagedetail_consult_frame: () => import('./studentmanagedetail_consult_frame.vue'),
  studentList_consult_master: () => import('./studentList_consult_master.vue'),
  studentselector_consult_master_frame: filter,
  studentList10_consult_master_frame: list,
  studentlist_consult_masterframe: list,
}

// The parameters the prospect book's windows and frames are opened with.
import { declarePage } from '../../platform/host'

/**
 * The four texts that filterOf in book.ts reads back. Both filtered lists share them, so a new
 * filter field has to be added here and there.
 */
const filter = ['type', 'grade', 'studentname', 'schoolname'] as const

/**
 * Capitals matter in names and keys alike. The principal's pages take `consultId`, except
 * studentlist_consult_masterframe, which takes `consultid`; prospectList reads exactly these
 * spellings and falls back to '' when the key is missing. The consultant's own list frames carry
 * no id, because prospectList takes it from the login.
 */
export const prospectPages = {
  studentReg_consult: declarePage({ name: 'studentReg_consult', params: ['name'] }),
  studentReg_consult_frame: declarePage({ name: 'studentReg_consult_frame', params: ['name'] }),
  studentAdd_consult_frame: declarePage({ name: 'studentAdd_consult_frame', params: ['name'] }),
  /** the dashboard passes `name`, the consultant's tab page `dummyPageParam` */
  studentList_consult: declarePage({ name: 'studentList_consult', optional: ['name', 'dummyPageParam'] }),
  studentselector1_consult_frame: declarePage({ name: 'studentselector1_consult_frame', params: ['masterid', 'headerH'] }),
  studentselector_consult_frame: declarePage({ name: 'studentselector_consult_frame', params: ['masterid', 'headerH'] }),
  studentlist10_consult_frame: declarePage({ name: 'studentlist10_consult_frame', params: ['name'] }),
  studentlist_consult_frame: declarePage({ name: 'studentlist_consult_frame', params: filter }),
  studentDetail_consult: declarePage({ name: 'studentDetail_consult', params: ['studentname'] }),
  studentmanagedetail_consult_frame: declarePage({ name: 'studentmanagedetail_consult_frame', params: ['headerH', 'studentname'] }),
  studentList_consult_master: declarePage({ name: 'studentList_consult_master', params: ['consultId'] }),
  studentselector_consult_master_frame: declarePage({ name: 'studentselector_consult_master_frame', params: ['consultId', 'headerH'] }),
  studentList10_consult_master_frame: declarePage({ name: 'studentList10_consult_master_frame', params: ['consultId'] }),
  studentlist_consult_masterframe: declarePage({ name: 'studentlist_consult_masterframe', params: [...filter, 'consultid'] }),
}

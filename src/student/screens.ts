/*
 * Maps the name of each student screen to a function that imports its Vue component when called,
 * so listing a screen here loads nothing by itself. Components that serve several names have one
 * shared loader constant, while those used once are imported inline in the table. A loader takes
 * no screen name in this table, so a component behind several names must learn from elsewhere
 * which one was opened.
 */
import type { ScreenLoader } from '../platform/host'

/**
 * The shared window; every name mapped to it lacks the `_frame` ending.
 */
const plainWin = () => import('./PlainWin.vue')
const card = () => import('./card/StudentCard.vue')
/**
 * Name endings do not decide the window: `studentInfo_depMaster` opens this one, while
 * `studentmanage_depMaster` gets `plainWin`.
 */
const listWin = () => import('./list/StudentListWin.vue')
const list = () => import('./list/StudentList.vue')
const enrolWin = () => import('./enrol/EnrolWin.vue')
const enrolSearch = () => import('./enrol/EnrolSearch.vue')
const enrolPick = () => import('./enrol/EnrolPickList.vue')
/**
 * Serves the three `studentAddCourse2` names and also `studentXuanBanSt_frame`, so a change to the
 * form reaches both flows.
 */
const enrolForm = () => import('./enrol/EnrolForm.vue')
const courseList = () => import('./courses/StudentCourseList.vue')
const feeSet = () => import('./hours/FeeSetFrame.vue')
/**
 * One component behind six edits, from type and remark to leaving and returning.
 */
const recordEdit = () => import('./edits/RecordEditFrame.vue')
const creditLog = () => import('./points/CreditLogList.vue')

/**
 * The keys are typed as plain `string`, so the compiler catches neither a misspelled name nor a
 * lookup of a name that is absent. In the inline entries the key equals the component's file name.
 */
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
  studentAddCourse_master: enrolWin,
  studentAddCourse_tc: enrolWin,
  studentAddCourse_tc_static: enrolWin,
  studentAddCourseSelector_frame: enrolSearch,
  studentAddCourseSelector_tc_frame: enrolSearch,
  studentAddCourseSelector_tc_static_frame: enrolSearch,
  studentlistStudentAdd_master_frame: enrolPick,
  studentlistStudentAdd_tc_frame: enrolPick,
  studentlistStudentAdd_tc_static_frame: enrolPick,
  studentAddCourse2_master_frame: enrolForm,
  studentAddCourse2_tc_frame: enrolForm,
  studentAddCourse2_tc_static_frame: enrolForm,
  // Has its own window component, unlike the `_master` names that go to `plainWin`.
  studentXuanBan_master: () => import('./enrol/studentXuanBan_master.vue'),
  studentXuanBanTc_frame: () => import('./enrol/studentXuanBanTc_frame.vue'),
  studentXuanBanTcCourse_frame: () => import('./enrol/studentXuanBanTcCourse_frame.vue'),
  studentXuanBanSt_frame: enrolForm,
  studentcourse_master: plainWin,
  studentcourseClosed_master: plainWin,
  studentcourselist_master_frame: courseList,
  studentcourselistClosed_master_frame: courseList,
  classTiaoChu: plainWin,
  classTiaoChu_frame: () => import('./courses/classTiaoChu_frame.vue'),
  courseCloseStudent_master_frame: () => import('./courses/courseCloseStudent_master_frame.vue'),
  keShiTiaoZheng_master_frame: () => import('./hours/keShiTiaoZheng_master_frame.vue'),
  logKeShi_master_frame: () => import('./hours/logKeShi_master_frame.vue'),
  keShiFeiSet_master_frame: feeSet,
  keShiFeiRateSet_master_frame: feeSet,
  daoQiRiTiaoZheng_master: plainWin,
  daoQiRiTiaoZheng_master_frame: () => import('./hours/daoQiRiTiaoZheng_master_frame.vue'),
  keShiBaoCourseSet_master: plainWin,
  keShiBaoCourseSet_master_frame: () => import('./hours/keShiBaoCourseSet_master_frame.vue'),
  studentdataset_master: plainWin,
  studentdataset_master_frame: () => import('./edits/studentdataset_master_frame.vue'),
  typeChangeSt_master_frame: recordEdit,
  remarkChangeSt_master_frame: recordEdit,
  dateChangeSt_master_frame: recordEdit,
  zhangHaoChangeSt_master_frame: recordEdit,
  liXiao_master_frame: recordEdit,
  fanXiao_master_frame: recordEdit,
  weiXinTuiSongSt_master: plainWin,
  weiXinTuiSongSt_master_frame: () => import('./edits/weiXinTuiSongSt_master_frame.vue'),
  // Another `_master` name with its own component instead of `plainWin`.
  studentcredit_master: () => import('./points/studentcredit_master.vue'),
  student_credit_selector_master_frame: () => import('./points/student_credit_selector_master_frame.vue'),
  student_creditlog10_master_frame: creditLog,
  student_creditlog_master_frame: creditLog,
  student_usecredit_master_frame: () => import('./points/student_usecredit_master_frame.vue'),
  // Comes from `enrol`, whereas the similarly named `student_newadd_master_frame` comes from
  // `reg`; the two are different components.
  studentadd_master_frame: () => import('./enrol/studentadd_master_frame.vue'),
}

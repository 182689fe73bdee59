// The parameters the student pages are opened with.
import { declarePage, declarePages } from '../platform/host'
import { CONTEXT_KEYS } from './context'

// the frames laid over a student's course list: the header's height, the student, the enrolment
const overList = { params: ['headerH', 'stid', 'zcsid'] } as const

/**
 * Each key repeats the name given to declarePage, so rename both together. The parameter list is
 * shared: a value added to overList applies to all of these frames.
 */
export const overListPages = {
  logKeShi_master_frame: declarePage({ name: 'logKeShi_master_frame', ...overList }),
  keShiTiaoZheng_master_frame: declarePage({ name: 'keShiTiaoZheng_master_frame', ...overList }),
  courseCloseStudent_master_frame: declarePage({ name: 'courseCloseStudent_master_frame', ...overList }),
  keShiFeiSet_master_frame: declarePage({ name: 'keShiFeiSet_master_frame', ...overList }),
  keShiFeiRateSet_master_frame: declarePage({ name: 'keShiFeiRateSet_master_frame', ...overList }),
}
/**
 * Derived from the keys above, so a frame added there joins this type by itself.
 */
export type OverListPage = keyof typeof overListPages

/** the six values naming a student; the acting id rides along from the card, never read */
const student = { params: CONTEXT_KEYS, optional: ['masterid'] } as const
/** a course of the student: the six values and the enrolment */
const studentCourse = { params: [...CONTEXT_KEYS, 'zcsid'] } as const
/** opened with a placeholder `name` */
const placeholder = { optional: ['name'] } as const

/**
 * masterid is optional because openStudentCard passes it only for lists marked withMaster. The
 * frames named in the array may also receive headerH, which the students_master window does not
 * declare.
 */
export const cardPages = {
  students_master: declarePage({ name: 'students_master', ...student }),
  ...declarePages(
    [
      'studentmanagedetail_master_frame',
      'studentmanagedetail_depMaster_frame',
      'keShiBaoSheZhiSt_master_frame',
      'teachermanagementdetail_data_master_frame',
    ],
    { params: CONTEXT_KEYS, optional: ['headerH', 'masterid'] },
  ),
}

/**
 * The pages in the array need nothing and accept a placeholder name. The selector frames need the
 * acting id and the measured heights to place themselves. The filtered list names its four filter
 * values as parameters, and its entry in LIST_FRAMES turns them into strings for the request, a
 * missing one becoming ''.
 */
export const listPages = {
  ...declarePages(
    [
      'studentmanage_master',
      'studentInfo_depMaster',
      'studentmanage_depMaster',
      'studentlist10_master_frame',
      'studentlist_depMaster_frame',
      'studentReg_master',
      'studentReg_master_frame',
      'studentschoollist_master',
    ],
    placeholder,
  ),
  studentselector1_master_frame: declarePage({
    name: 'studentselector1_master_frame',
    params: ['masterid', 'headerH', 'footerH', 'panelHeight'],
  }),
  /** the window hands it the panel height too, which it does not read */
  studentselector_master_frame: declarePage({
    name: 'studentselector_master_frame',
    params: ['masterid', 'headerH', 'footerH'],
    optional: ['panelHeight'],
  }),
  studentlist_master_frame: declarePage({
    name: 'studentlist_master_frame',
    params: ['schoolstate', 'grade', 'studentname', 'schoolname'],
  }),
}

/**
 * The pages in the array are declared without a second argument and so take no parameters. The two
 * frames after them are declared singly because each has its own list.
 */
export const regPages = {
  ...declarePages(['studentschoollist_master_frame', 'studentschool_add_master', 'studentschool_add_master_frame', 'studentadd_master']),
  student_newadd_master_frame: declarePage({ name: 'student_newadd_master_frame', params: ['headerH'] }),
  /** an older frame the branch course panel lays */
  studentadd_master_frame: declarePage({
    name: 'studentadd_master_frame',
    params: ['coursetable', 'tcid_teacher', 'masterid', 'zcsid', 'coursecode'],
  }),
}

// the enrolment windows hand their carried values on to every frame
const enrolMaster = ['zcsid', 'coursetable', 'coursecode', 'tcid_teacher'] as const
/**
 * This route starts from a lesson, so its date and times travel along with the course; there is no
 * coursecode or tcid_teacher.
 */
const enrolTc = ['date_lesson', 'startTime', 'endTime', 'zcsid', 'coursetable'] as const
/**
 * Carries no date or times, but does carry the branch as subSchoolId.
 */
const enrolStatic = ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'] as const
/**
 * Builds the parameters for the three steps of an enrolment: search, pick list, form. The carried
 * names come first in each; the list adds the searched name and the form adds the chosen student.
 * The const type parameter keeps the names as literals, so a plain string[] would lose the
 * checking by name. Note that studentname in the list and studentName in the form are different
 * keys.
 */
const enrolFrames = <const C extends string>(carry: readonly C[]) =>
  ({
    search: { params: [...carry, 'headerH'] },
    list: { params: [...carry, 'headerH', 'studentname'] },
    form: { params: [...carry, 'headerH', 'stid', 'studentName'] },
  }) as const
/**
 * One set of steps per route. A name added to enrolMaster reaches the search, list and form frames
 * of this route at once.
 */
const master = enrolFrames(enrolMaster)
/**
 * Its form step, for example, takes date_lesson, startTime, endTime, zcsid, coursetable, headerH,
 * stid and studentName.
 */
const tc = enrolFrames(enrolTc)
const tcStatic = enrolFrames(enrolStatic)

/**
 * For the tc and static routes, the window takes the same carry list as its frames. The master
 * window differs: only zcsid is required there, while its frames still declare all four carried
 * names. The studentXuanBan pages start from a student instead and gain tcid, then zcsid, as the
 * choice narrows.
 */
export const enrolPages = {
  /** the lesson hub passes the course alone */
  studentAddCourse_master: declarePage({
    name: 'studentAddCourse_master',
    params: ['zcsid'],
    optional: ['coursetable', 'coursecode', 'tcid_teacher'],
  }),
  studentAddCourseSelector_frame: declarePage({ name: 'studentAddCourseSelector_frame', ...master.search }),
  studentlistStudentAdd_master_frame: declarePage({ name: 'studentlistStudentAdd_master_frame', ...master.list }),
  studentAddCourse2_master_frame: declarePage({ name: 'studentAddCourse2_master_frame', ...master.form }),
  studentAddCourse_tc: declarePage({ name: 'studentAddCourse_tc', params: enrolTc }),
  studentAddCourseSelector_tc_frame: declarePage({ name: 'studentAddCourseSelector_tc_frame', ...tc.search }),
  studentlistStudentAdd_tc_frame: declarePage({ name: 'studentlistStudentAdd_tc_frame', ...tc.list }),
  studentAddCourse2_tc_frame: declarePage({ name: 'studentAddCourse2_tc_frame', ...tc.form }),
  studentAddCourse_tc_static: declarePage({ name: 'studentAddCourse_tc_static', params: enrolStatic }),
  studentAddCourseSelector_tc_static_frame: declarePage({ name: 'studentAddCourseSelector_tc_static_frame', ...tcStatic.search }),
  studentlistStudentAdd_tc_static_frame: declarePage({ name: 'studentlistStudentAdd_tc_static_frame', ...tcStatic.list }),
  studentAddCourse2_tc_static_frame: declarePage({ name: 'studentAddCourse2_tc_static_frame', ...tcStatic.form }),
  /** the pick list lays `studentAddCourse2_tc_static_frame` under this name */
  studentAddCourse2_tc_stattic_frame: declarePage({ name: 'studentAddCourse2_tc_stattic_frame', ...tcStatic.form }),
  studentXuanBan_master: declarePage({ name: 'studentXuanBan_master', params: ['stid'] }),
  studentXuanBanTc_frame: declarePage({ name: 'studentXuanBanTc_frame', params: ['masterid', 'headerH', 'stid'] }),
  studentXuanBanTcCourse_frame: declarePage({ name: 'studentXuanBanTcCourse_frame', params: ['headerH', 'tcid', 'stid'] }),
  studentXuanBanSt_frame: declarePage({ name: 'studentXuanBanSt_frame', params: ['headerH', 'tcid', 'stid', 'zcsid'] }),
}

/**
 * Grouped by what a page must know: the student, the student with one enrolment, or just stid for
 * the small editors. The course list frames require only headerH and stid because they are also
 * laid again without the other values. Since the groups are spread into one object, a name listed
 * twice would silently keep the later declaration.
 */
export const coursesPages = {
  ...declarePages(['studentcourse_master', 'studentcourseClosed_master', 'studentdataset_master', 'studentcredit_master'], student),
  /** the per-enrolment editors lay it again with the student alone */
  ...declarePages(['studentcourselist_master_frame', 'studentcourselistClosed_master_frame'], {
    params: ['headerH', 'stid'],
    optional: ['hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname', 'masterid'],
  }),
  ...declarePages(
    [
      'classTiaoChu',
      'classTiaoChu_frame',
      'daoQiRiTiaoZheng_master',
      'daoQiRiTiaoZheng_master_frame',
      'keShiBaoCourseSet_master',
      'keShiBaoCourseSet_master_frame',
    ],
    studentCourse,
  ),
  studentdataset_master_frame: declarePage({ name: 'studentdataset_master_frame', params: ['headerH', ...CONTEXT_KEYS] }),
  ...declarePages(['weiXinTuiSongSt_master', 'weiXinTuiSongSt_master_frame'], { params: ['stid'] }),
  /** the record editors laid over the card */
  ...declarePages(
    [
      'typeChangeSt_master_frame',
      'remarkChangeSt_master_frame',
      'dateChangeSt_master_frame',
      'zhangHaoChangeSt_master_frame',
      'liXiao_master_frame',
      'fanXiao_master_frame',
    ],
    { params: ['headerH', 'stid'] },
  ),
}

/** the points window's frames: the student, the acting id; the filtered log adds the range */
const points = { params: ['headerH', ...CONTEXT_KEYS, 'masterid'] } as const
/**
 * Unlike on the card pages, masterid is a required parameter for the frames built on points. The
 * filtered log adds its date range beside the spread, which works because points has no optional
 * list of its own: one added there would be replaced by this one, not merged with it.
 */
export const pointsPages = {
  ...declarePages(['student_credit_selector_master_frame', 'student_creditlog10_master_frame'], points),
  student_creditlog_master_frame: declarePage({ name: 'student_creditlog_master_frame', ...points, optional: ['startdate', 'enddate'] }),
  student_usecredit_master_frame: declarePage({ name: 'student_usecredit_master_frame', optional: ['stid', 'hschoolid', 'subschoolid'] }),
}

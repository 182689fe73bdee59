// The parameters the course windows and their frames are opened with.
import { eitherPlaceheld } from '../shell/pages'
import { declarePage, declarePages } from '../platform/host'

export const coursePages = {
  /** the teacher's course: its branch school travels as `subSchoolId` */
  teacherspecificcoursedetail_tc: declarePage({
    name: 'teacherspecificcoursedetail_tc',
    params: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'],
  }),
  /** the branch course: `masterid` comes from the lists and is never read */
  teacherspecificcoursedetail_master: declarePage({
    name: 'teacherspecificcoursedetail_master',
    params: ['coursetable', 'coursecode', 'zcsid', 'tcid_teacher'],
    optional: ['masterid'],
  }),
  /** the head principal's view of a branch teacher's course */
  subschoolteacherspecificcoursedetail_headmaster: declarePage({
    name: 'subschoolteacherspecificcoursedetail_headmaster',
    params: ['coursetable', 'coursecode', 'zcsid', 'subschoolid', 'tcid_teacher'],
  }),
  /** the head office's view: the kind travels as `cscode` */
  teacherspecificcoursedetail_headmaster: declarePage({
    name: 'teacherspecificcoursedetail_headmaster',
    params: ['coursetable', 'cscode', 'zcsid', 'tcid_teacher'],
  }),
  teachercoursestaticinfo_tc_frame: declarePage({
    name: 'teachercoursestaticinfo_tc_frame',
    params: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'],
  }),
  /** laid by the branch window (with its principal and footer) and by the head principal's (with the branch) */
  teachercoursestaticinfo_master_frame: declarePage({
    name: 'teachercoursestaticinfo_master_frame',
    params: ['coursetable', 'coursecode', 'zcsid', 'tcid_teacher', 'headerH'],
    optional: ['masterid', 'footerH', 'subschoolid'],
  }),
}

/** the four values a branch course screen passes on */
const branchCourse = ['zcsid', 'tcid_teacher', 'coursetable', 'coursecode'] as const

const EDITOR_WINS = [
  'banJiSet_master',
  'minutesSet_master',
  'baseSalarySet_master',
  'jiBenRenShuSet_master',
  'personMoneySet_master',
  'studentMoneySet_master',
  'salaryPercentSet_master',
  'jiFenSet_master',
  'tongZhiSet_master',
  'picHomeworkSet_master',
  'vedioHomeworkSet_master',
] as const
const EDITOR_FRAMES = [
  'banJiSet_master_frame',
  'minutesSet_master_frame',
  'baseSalarySet_master_frame',
  'jiBenRenShuSet_master_frame',
  'personMoneySet_master_frame',
  'studentMoneySet_master_frame',
  'salaryPercentSet_master_frame',
  'jiFenSet_master_frame',
  'tongZhiSet_master_frame',
  'picHomeworkSet_master_frame',
  'vedioHomeworkStateSet_master_frame',
] as const
/** the one-field editors: a window on the course, its frame under the header */
export const editorWinPages = declarePages(EDITOR_WINS, { params: branchCourse })
export const editorFramePages = declarePages(EDITOR_FRAMES, { params: [...branchCourse, 'headerH'] })

export const courseListPages = {
  /** the dashboard tile and the teacher's tab page open it with their placeholders */
  teachercourse: eitherPlaceheld('teachercourse'),
  /** the lists' own `masterid` is never read */
  teachercourselist_master: declarePage({ name: 'teachercourselist_master', params: ['tcid_teacher'], optional: ['masterid'] }),
  teachercourselist_headmaster: declarePage({
    name: 'teachercourselist_headmaster',
    params: ['tcid_teacher', 'schoolstbname', 'hschoolid'],
  }),
  teachercourseselector_frame: declarePage({ name: 'teachercourseselector_frame', params: ['headerH'] }),
  teachercourseselector_master_frame: declarePage({
    name: 'teachercourseselector_master_frame',
    params: ['headerH', 'tcid_teacher', 'masterid'],
  }),
  /** opened with a placeholder `name` */
  teachercourselist10_tc_frame: declarePage({ name: 'teachercourselist10_tc_frame', optional: ['name'] }),
  teachercourselist_tc_frame: declarePage({ name: 'teachercourselist_tc_frame', params: ['coursestate', 'hschoolid'] }),
  teachercourselist10_master_frame: declarePage({ name: 'teachercourselist10_master_frame', params: ['tcid_teacher', 'masterid'] }),
  teachercourselist_master_frame: declarePage({
    name: 'teachercourselist_master_frame',
    params: ['tcid_teacher', 'masterid', 'coursestate'],
  }),
}

export const courseMorePages = {
  /** the student's course page: the course and its name as the title */
  specificcourse: declarePage({ name: 'specificcourse', params: ['csid', 'stcoursename'] }),
  /** the date bar's query adds the range */
  specificcourse_frame: declarePage({ name: 'specificcourse_frame', params: ['csid'], optional: ['stid', 'startdate', 'enddate'] }),
  // the student course page's date bar, default list and lesson detail: opened here, no screen of ours yet
  specificcoursedateselector_frame: declarePage({ name: 'specificcoursedateselector_frame', params: ['csid', 'headerH'] }),
  specificcourse10_frame: declarePage({ name: 'specificcourse10_frame', params: ['stid', 'csid'] }),
  lessondetail: declarePage({ name: 'lessondetail', params: ['lessonid', 'csid'] }),
  courseAddTc_master: declarePage({ name: 'courseAddTc_master', params: ['tcid_teacher'] }),
  courseAddTc_frame_master_frame: declarePage({ name: 'courseAddTc_frame_master_frame', params: ['tcid_teacher'] }),
  courseRealClose_master: declarePage({ name: 'courseRealClose_master', params: branchCourse }),
  courseRealClose_master_frame: declarePage({ name: 'courseRealClose_master_frame', params: [...branchCourse, 'headerH'] }),
  courseclose_master: declarePage({ name: 'courseclose_master', params: [...branchCourse, 'masterid'] }),
  courseclose_master_frame: declarePage({ name: 'courseclose_master_frame', params: [...branchCourse, 'masterid'] }),
  teachercoursestaticinfoTongJi_master_frame: declarePage({
    name: 'teachercoursestaticinfoTongJi_master_frame',
    params: [...branchCourse, 'masterid', 'headerH', 'footerH'],
  }),
  /** the teacher's statistics: the hub leaves out the branch school */
  tongJiTc: declarePage({ name: 'tongJiTc', params: ['coursetable', 'zcsid', 'coursecode'], optional: ['subSchoolId'] }),
  tongJiTc_frame: declarePage({ name: 'tongJiTc_frame', params: ['coursetable', 'zcsid', 'coursecode'] }),
}

// The course subsystem's server paths.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'
import { slotCodec } from '../kit/slots'

export const SLOTS = Array.from({ length: 35 }, (_, i) => i + 1)

/** roster slots stname1..35 / stid1..35; an empty slot is null */
export const courseSlots = slotCodec(35, { stname: Type.String(), stid: Type.Integer() }, { order: 'field' })
export const roster = courseSlots.props
/** what the statistics views say behind each roster name */
export const courseTextSlots = slotCodec(35, { text: Type.String() }, { order: 'field' })

const teacherView = Type.Object({
  coursename: Type.String(),
  startdate: Type.String(),
  state: Type.String(),
  state_tuoGuan: Type.String(),
  addStudent: Type.String(),
  xiaoKeLinShi: Type.String(),
  tongJiShowState: Type.String(),
  teacherId: Type.Integer(),
  numStudent: Type.Integer(),
  ...roster,
})

const branchFields = {
  coursename: Type.String(),
  startdate: Type.String(),
  closedate: Type.String(),
  banJi: Type.String(),
  minutes: Type.String(),
  basesalary: Type.String(),
  basenum: Type.String(),
  personmoney: Type.String(),
  salaryPercent: Type.String(),
  jiFen: Type.String(),
  stateTongZhi: Type.String(),
  statePicHomework: Type.String(),
  stateVedioHomework: Type.String(),
  state: Type.String(),
  numStudent: Type.Integer(),
  role: Type.String(),
  proave: Type.String(),
  patave: Type.String(),
  effave: Type.String(),
  comave: Type.String(),
  ...roster,
}
const branchView = Type.Object(branchFields)
const statsView = Type.Object({
  ...branchFields,
  studentmoney: Type.String(),
  tingKe: Type.String(),
  ...courseTextSlots.props,
})

// The course reads. Each names the course by `zcsid` (or its `coursetable` token); the
// acting user comes from the token, so `masterid` is not an actor key here: the head
// principal sends none, and a branch panel may send its branch principal's id.
export const getteachercoursestaticdata_tc = declarePath({
  path: '/nomal/app_getteachercoursestaticdata_tc.php',
  method: 'GET',
  // the lesson hubs add the lesson's date and times
  keys: ['coursetable', 'coursecode', 'zcsid', 'date_lesson', 'startTime', 'endTime'],
  optional: ['date_lesson', 'startTime', 'endTime'],
  actorKey: null,
  reply: rowsReply(teacherView),
})

export const getteachercoursestaticdata_master = declarePath({
  path: '/nomal/app_getteachercoursestaticdata_master.php',
  method: 'GET',
  // head office sends the kind as `cscode`
  keys: ['coursetable', 'coursecode', 'zcsid', 'tcid_teacher', 'masterid', 'cscode'],
  optional: ['coursecode', 'masterid', 'cscode'],
  actorKey: null,
  reply: rowsReply(branchView),
})

export const getteachercoursestaticdataTongJi_master = declarePath({
  path: '/nomal/app_getteachercoursestaticdataTongJi_master.php',
  method: 'GET',
  keys: ['coursetable', 'coursecode', 'zcsid', 'tcid_teacher', 'masterid'],
  actorKey: null,
  reply: rowsReply(statsView),
})

export const getteachercoursestaticdataTongJi_tc = declarePath({
  path: '/nomal/app_getteachercoursestaticdataTongJi_tc.php',
  method: 'GET',
  // tcid_teacher and masterid come empty from the teacher's statistics window
  keys: ['coursetable', 'coursecode', 'zcsid', 'tcid_teacher', 'masterid'],
  actorKey: null,
  reply: rowsReply(statsView),
})

export type TeacherCourseView = RowOf<typeof getteachercoursestaticdata_tc>
export type BranchCourseView = RowOf<typeof getteachercoursestaticdata_master>
export type StatsCourseView = RowOf<typeof getteachercoursestaticdataTongJi_master>

// Course lists. The default lists leave the filter keys empty.
export const getteachercourselist_tc = declarePath({
  path: '/nomal/app_getteachercourselist_tc.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'state', 'hschoolid', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      coursename: Type.String(),
      hschoolname: Type.String(),
      state: Type.String(),
      coursetable: Type.String(),
      coursecode: Type.String(),
      zcsid: Type.Integer(),
      subSchoolId: Type.Integer(),
    }),
  ),
})
export type TeacherCourseRow = RowOf<typeof getteachercourselist_tc>

export const getteachercourselist_master = declarePath({
  path: '/nomal/app_getteachercourselist_master.php',
  method: 'GET',
  keys: ['tcid_teacher', 'masterid', 'coursestate', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(
    Type.Object({
      coursename: Type.String(),
      coursestate: Type.String(),
      coursetable: Type.String(),
      coursecode: Type.String(),
      zcsid: Type.Integer(),
      masterid: Type.Integer(),
      tcid_teacher: Type.Integer(),
    }),
  ),
})
export type BranchCourseRow = RowOf<typeof getteachercourselist_master>

export const getschoolnames_tc = declarePath({
  path: '/nomal/app_getschoolnames_tc.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ hschoolid: Type.Integer(), hschoolname: Type.String() })),
})

// Opening a course.
export const getKeMu_master = declarePath({
  path: '/nomal/app_getKeMu_master.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ subjectName: Type.String() })),
})

/** `code` is the head-school id, not an outcome */
export const getHscid = declarePath({
  path: '/nomal/app_getHscid.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})

export const courseAddTc_master = declarePath({
  path: '/nomal/app_courseAddTc_master.php',
  method: 'POST',
  keys: [
    'tcid_teacher',
    'masterid',
    'gradeValue',
    'class_2Value',
    'stateTongZhiValue',
    'basesalValue',
    'salaryPercentValue',
    'basenumValue',
    'personmoneyValue',
    'stmoneyValue',
    'statePicHomeworkValue',
    'stateVedioHomeworkValue',
    'minutesValue',
    'jiFenValue',
    'subject',
  ],
  actorKey: 'masterid',
  reply: statusReply,
})
export type CourseAddForm = Record<(typeof courseAddTc_master.keys)[number], string>

// The student course page: one student's cleared lessons of one course within a range.
export const specificcourse_frame_st = declarePath({
  path: '/nomal/app_specificcourse_frame_st.php',
  method: 'POST',
  keys: ['stid', 'csid', 'skip', 'LIMIT', 'startdateValue', 'enddateValue'],
  actorKey: null,
  reply: rowsReply(Type.Object({ lessondate: Type.String(), Lessonid: Type.Integer() })),
})
export type StudentCourseLessonRow = RowOf<typeof specificcourse_frame_st>

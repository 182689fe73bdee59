// Courses, their rosters, and the least of students and subjects they need.
import type { Generated } from 'kysely'
import type { Switch, YesNo } from '../server/tables'

/** a subject of the institution (`subjectName`); head office manages the list */
export interface SubjectTable {
  id: Generated<number>
  institution_id: number
  name: string
  sort: Generated<number>
  created_at: string
}

/** a student of one branch (`stid`); the students subsystem adds its own columns */
export interface StudentTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  /** the shown name, `studentname` */
  name: string
  /** the registered name, `studentName_real` */
  real_name: Generated<string>
  parent_tel: Generated<string>
  /** '在校' or '离校' */
  state: Generated<string>
  created_at: string
}

/** a class of one teacher at one branch (`zcsid`) */
export interface CourseTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  teacher_id: number
  /** `coursecode`: 'tuoguan' for after-care, '' for an ordinary class */
  code: Generated<string>
  name: string
  grade: Generated<string>
  subject: Generated<string>
  ban_ji: Generated<string>
  start_date: string
  /** '' while no end date is set */
  close_date: Generated<string>
  /** 'yes' open, 'no' closed */
  state: Generated<YesNo>
  /** 'yes' while suspended */
  ting_ke: Generated<YesNo>
  // the pay settings and numbers; null where the opening form left them empty
  minutes: number | null
  base_salary: number | null
  base_num: number | null
  person_money: number | null
  student_money: number | null
  salary_percent: number | null
  ji_fen: number | null
  /** the switches: 'yes', 'no' or '' when never chosen */
  state_tong_zhi: Generated<Switch>
  state_pic_homework: Generated<Switch>
  state_vedio_homework: Generated<Switch>
  /** enrolment flags: per-minute class, total-hours switch offered */
  is_minute: Generated<YesNo>
  state_hours: Generated<YesNo>
  /** `state_tuoGuan`: the teacher's account for this class is entrusted to the principal */
  hosted: Generated<YesNo>
  /** what the course's teacher may do from the teacher screens */
  teacher_add_student: Generated<YesNo>
  teacher_temp_deduct: Generated<YesNo>
  teacher_statistics: Generated<YesNo>
  opened_by: number | null
  /** the opening form's values, to refuse the same form sent twice */
  open_fingerprint: Generated<string>
  created_at: string
}

/** a student on a course's roster (at most 35 slots) */
export interface CourseStudentTable {
  institution_id: number
  course_id: number
  student_id: number
  /** 1..35 while on the roster, null after leaving */
  slot: number | null
  /** 'yes' on the roster, 'no' left */
  state: Generated<YesNo>
  created_at: string
}

/** a teacher's sign-in before an after-care lesson, one per course, teacher and day */
export interface CourseSignInTable {
  id: Generated<number>
  institution_id: number
  course_id: number
  teacher_id: number
  /** the server's today, YYYY-MM-DD */
  sign_date: string
  created_at: string
}

declare module '../server/tables' {
  interface Database {
    subject: SubjectTable
    student: StudentTable
    course: CourseTable
    course_student: CourseStudentTable
    course_sign_in: CourseSignInTable
  }
}

export const ROSTER_SLOTS = 35
/** `coursecode` of an after-care course */
export const AFTER_CARE = 'tuoguan'
/** a count card: a course row of its own with the card's one enrolment; no class list shows it */
export { CARD_CODE } from '../core/tables'
/** the table-token kind of a course's lessons (`coursetable`) */
export const COURSE_TOKEN_KIND = 'course'
